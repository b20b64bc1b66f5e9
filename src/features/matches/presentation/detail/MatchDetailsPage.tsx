import { useEffect } from 'react';
import { AppLogger } from '@/base/logging/app-logger';
import { locator } from '@/core/di';
import type { RouteScreenProps } from '@/core/routing/screens';
import { BlocProvider, useBloc } from '@/core/state';
import { BettableMatchRepository } from '../../domain/bettable-match-repository';
import { fixtureDetails } from '../../data/fixture-details-module';
import { MatchDetailsBloc, MatchDetailsEvent, type MatchDetailsIds, type MatchDetailsRepositories } from './match-details-bloc';
import type { MatchAiSuggestions } from '../../domain/match-ai-suggestions';
import { MatchDetailsView, type MatchDetailsActions, type MatchOverview } from './MatchDetailsView';

export interface MatchDetailsParams {
  readonly matchId: string;
  readonly leagueId: string;
  readonly season: string;
  readonly homeTeamId: string;
  readonly awayTeamId: string;
}

export interface MatchDetailsPageProps extends RouteScreenProps<MatchDetailsParams, MatchDetailsActions> {
  /** The AI analysis the bloc reads (the AI feature's repository). */
  readonly aiSuggestions: MatchAiSuggestions;
  /** The Overview tab's content. */
  readonly Overview: MatchOverview;
  /** The repositories the page reads; the app's by default, with `aiSuggestions`. */
  readonly repositories?: MatchDetailsRepositories;
}

/** The app's: the live lists of the locator and the detail's own REST calls. */
function appRepositories(aiSuggestions: MatchAiSuggestions): MatchDetailsRepositories {
  const details = fixtureDetails(locator);
  return {
    standings: details.standings,
    statistics: details.statistics,
    matches: locator.get(BettableMatchRepository),
    fixtures: details.fixtureCalls,
    aiSuggestions,
  };
}

const startedBlocs = new WeakSet<MatchDetailsBloc>();

/**
 * Starts the provided bloc once it is on screen: a render that React throws away (a lazy child
 * suspending on first load) builds a bloc too, and that one must never start.
 */
function StartOnce() {
  const bloc = useBloc(MatchDetailsBloc);
  useEffect(() => {
    if (startedBlocs.has(bloc)) return;
    startedBlocs.add(bloc);
    bloc.add(MatchDetailsEvent.started());
  }, [bloc]);
  return null;
}

/** "/matches/:matchId": one fixture's header, odds, timeline and tabs, above the tab shell. */
export function MatchDetailsPage({ params, actions, aiSuggestions, Overview, repositories }: MatchDetailsPageProps) {
  const ids: MatchDetailsIds = {
    fixtureId: params.matchId,
    leagueId: params.leagueId,
    season: params.season,
    homeTeamId: params.homeTeamId,
    awayTeamId: params.awayTeamId,
  };
  useEffect(() => AppLogger.debug(`FixtureID : ${ids.fixtureId}`), [ids.fixtureId]);
  return (
    // One bloc per fixture: another id builds the page anew.
    <BlocProvider
      key={ids.fixtureId}
      create={() => new MatchDetailsBloc(ids, repositories ?? appRepositories(aiSuggestions))}
    >
      <StartOnce />
      <MatchDetailsView leagueId={ids.leagueId} homeTeamId={ids.homeTeamId} awayTeamId={ids.awayTeamId} actions={actions} Overview={Overview} />
    </BlocProvider>
  );
}
