/*
 * Draws the home's row of featured fixtures. The section creates and starts a bloc, the view under
 * it reads the bloc's UI state through the provider, and a success becomes one card per fixture
 * with a see-all button at the end. Each card chooses its centre from the fixture's status code:
 * live score and minute, kick-off, or result. Taps leave through the two callbacks passed in as
 * props, so navigation is up to the caller.
 */
import { memo } from 'react';
import { formatDate, formatNumberKeepingDecimals, useCurrentLanguageCode, useLocalText } from '@/core/l10n';
import { BlocProvider, useBloc, useBlocSelector } from '@/core/state';
import { AppIcon } from '@/shared/ui/components/icon/AppIcon';
import { AppImage } from '@/shared/ui/components/image/AppImage';
import { cardShadow } from '@/shared/ui/components/display/card-shadow';
import { LiveIndicatorBar } from '@/shared/ui/components/display/LiveIndicatorBar';
import { AnimatedValue } from '@/shared/ui/components/lifecycle/Animations';
import { locator } from '@/core/di';
import { BettableMatchRepository } from '../../domain/bettable-match-repository';
import type { Fixture } from '../../domain/fixture';
import { FixtureStatusType, fixtureStatusTypeOrNull } from '../../domain/fixture-status-type';
import { ICON_SEE_ALL } from '../match-icons';
import { FeaturedSection, FeaturedSpinner } from './FeaturedSection';
import { matchTapValues, type OnMatchTap } from '../match-tap';
import { FeaturedFixturesBloc, FeaturedFixturesEvent } from './featured-fixtures-bloc';
import styles from './featured.module.css';

export interface FeaturedFixturesProps {
  readonly onMatchTap: OnMatchTap;
  /**
   * Called from two places: the section's header and the button after the last card.
   */
  readonly onSeeAllMatches: () => void;
  /** The match lists; the app's registered repository by default. */
  readonly repository?: BettableMatchRepository;
}

/** "Upcoming Matches": its own bloc over the bettable list, started at once. */
export function FeaturedFixturesSection({ repository, ...props }: FeaturedFixturesProps) {
  return (
    <BlocProvider
      create={() => {
        // The locator is asked only when no repository was passed, so a test that hands in its own
        // needs nothing registered.
        const bloc = new FeaturedFixturesBloc(repository ?? locator.get(BettableMatchRepository));
        // Without this event the bloc would stay in its initial state, for which the view draws
        // nothing, not even the spinner.
        bloc.add(FeaturedFixturesEvent.started());
        return bloc;
      }}
    >
      <FeaturedFixturesView {...props} />
    </BlocProvider>
  );
}

/** Nothing while empty or failed; the title with a spinner while loading; else the row of cards. */
export function FeaturedFixturesView({ onMatchTap, onSeeAllMatches }: Omit<FeaturedFixturesProps, 'repository'>) {
  const bloc = useBloc(FeaturedFixturesBloc);
  const state = useBlocSelector(bloc, (s) => s.fixturesUiState);
  // Every case but success counts as an empty list, so the initial, empty and error states all end
  // in the null return below. Loading has no fixtures either and is therefore tested separately,
  // or the spinner would never show.
  const fixtures = state.$case === 'success' ? state.data : [];
  const loading = state.$case === 'loading';
  if (fixtures.length === 0 && !loading) return null;
  return (
    <FeaturedSection onSeeAllMatches={onSeeAllMatches}>
      {loading ? (
        <FeaturedSpinner />
      ) : (
        <div className={styles.row}>
          <span className={styles.edgeGap} />
          {fixtures.map((f) => (
            <FeaturedFixtureCard key={f.id} fixture={f} onMatchTap={onMatchTap} />
          ))}
          <SeeAllMatchesButton onSeeAllMatches={onSeeAllMatches} />
          <span className={styles.edgeGap} />
        </div>
      )}
    </FeaturedSection>
  );
}

/** One featured fixture; a push that leaves it as it was skips its render. */
export const FeaturedFixtureCard = memo(function FeaturedFixtureCard({ fixture, onMatchTap }: { fixture: Fixture; onMatchTap: OnMatchTap }) {
  // The memo compares props by identity: it skips the render only while both the fixture object
  // and onMatchTap stay the same. A parent that passes a new closure on each render makes all
  // cards draw again.
  return (
    <button
      type="button"
      className={styles.card}
      style={{ boxShadow: cardShadow() }}
      data-testid="featured-fixture-card"
      data-fixture-id={fixture.id}
      onClick={() => onMatchTap(matchTapValues(fixture))}
    >
      <span className={styles.cardLeague}>
        <span className={styles.leagueLogo}>
          <AppImage path={fixture.league.logo} width={20} height={20} fit="cover" alt="" />
        </span>
        <span className={styles.leagueName}>{fixture.league.name}</span>
      </span>
      <span className={styles.line} />
      <span className={styles.teams}>
        <AppImage path={fixture.homeTeam.logo} width={40} height={40} fit="contain" alt={fixture.homeTeam.name} />
        <span className={styles.centre}>
          <FeaturedFixtureCentre fixture={fixture} />
        </span>
        <AppImage path={fixture.awayTeam.logo} width={40} height={40} fit="contain" alt={fixture.awayTeam.name} />
      </span>
    </button>
  );
});

/** By the status: live score and minute, kick-off, or result; nothing for any other or unknown code. */
export function FeaturedFixtureCentre({ fixture }: { fixture: Fixture }) {
  // The short code is first mapped to a type, so several codes share a branch: ET and 2H are both
  // drawn as live. PST and an unknown code such as XYZ reach the default, which leaves the centre
  // empty while the logos stay.
  switch (fixtureStatusTypeOrNull(fixture.status.short)) {
    case FixtureStatusType.inPlay:
      return <FeaturedLiveStatus fixture={fixture} />;
    case FixtureStatusType.scheduled:
      return <FeaturedKickOff fixture={fixture} />;
    case FixtureStatusType.finished:
      return <FeaturedResult fixture={fixture} />;
    default:
      return null;
  }
}

/**
 * The score shared by the live and the finished centre. Only a missing goal record hides it; a
 * count of 0 is still drawn, so goals of 0 and 3 show as 0 - 3.
 */
function Goals({ fixture }: { fixture: Fixture }) {
  const lang = useCurrentLanguageCode();
  const goal = fixture.goal;
  if (!goal) return null;
  // The span is inline-block because a CSS transform has no effect on a plain inline element. A
  // null highlight becomes undefined, which sets no colour here and lets the inherited one apply.
  const number = (v: number) => (
    <AnimatedValue value={v}>
      {(value, scale, highlight) => <span style={{ display: 'inline-block', transform: `scale(${scale})`, color: highlight ?? undefined }}>{formatNumberKeepingDecimals(value, lang)}</span>}
    </AnimatedValue>
  );
  return (
    <span className={styles.score} data-testid="featured-score">
      {number(goal.home)}
      <span>-</span>
      {number(goal.away)}
    </span>
  );
}

/**
 * Kept outside the component so the bar gets the same array on every render.
 */
const LIVE_BAR_COLORS = ['#E53935', '#FF8A80', '#E53935'] as const;

export function FeaturedLiveStatus({ fixture }: { fixture: Fixture }) {
  const lang = useCurrentLanguageCode();
  // The minute is left out only when elapsed is null or undefined, so minute 0 would still show.
  // Extra is added to ET alone: ET with elapsed 105 and extra 2 gives 105’ and ET (2), while 2H
  // with extra 3 stays 2H. Upper-casing serves the comparison only; the code is shown as it came.
  const { short, elapsed, extra } = fixture.status;
  return (
    <>
      <Goals fixture={fixture} />
      <span style={{ height: 6 }} />
      <span className={styles.statusRow}>
        {elapsed != null && (
          <span className={styles.minute}>
            <span data-testid="featured-minute">{`${formatNumberKeepingDecimals(elapsed, lang)}’`}</span>
            <LiveIndicatorBar colors={LIVE_BAR_COLORS} width={16} height={2} borderRadius={4} />
          </span>
        )}
        <span data-testid="featured-status">{short.toUpperCase() === 'ET' && extra != null ? `${short} (${extra})` : short}</span>
      </span>
    </>
  );
}

export function FeaturedKickOff({ fixture }: { fixture: Fixture }) {
  const lang = useCurrentLanguageCode();
  const date = fixture.date;
  // A scheduled fixture without a date has nothing to show here, so its card keeps an empty
  // centre.
  if (!date) return null;
  // Time above day: 13:30 on 27 December reads 1:30 PM and then 27 December, with the current
  // language passed to both formats.
  return (
    <span className={styles.kickOff} data-testid="featured-kick-off">
      <span>{formatDate(date, 'h:mm a', lang)}</span>
      <span>{formatDate(date, 'd MMMM', lang)}</span>
    </span>
  );
}

/**
 * Unlike the kick-off, a missing date does not drop the whole block: the status code and the score
 * stay, and the day span is left empty.
 */
export function FeaturedResult({ fixture }: { fixture: Fixture }) {
  const lang = useCurrentLanguageCode();
  return (
    <>
      <span style={{ fontSize: 12 }} data-testid="featured-status">
        {fixture.status.short}
      </span>
      <Goals fixture={fixture} />
      <span style={{ height: 4 }} />
      <span className={styles.small} data-testid="featured-day">
        {fixture.date ? formatDate(fixture.date, 'd MMMM', lang) : ''}
      </span>
    </>
  );
}

export function SeeAllMatchesButton({ onSeeAllMatches }: { onSeeAllMatches: () => void }) {
  const t = useLocalText();
  // The button holds nothing but an icon, so the aria-label is what names it for screen readers.
  return (
    <span className={styles.seeAllWrap}>
      <button type="button" className={styles.seeAll} onClick={onSeeAllMatches} aria-label={t('See all matches', 'ပွဲစဉ်အားလုံး')} data-testid="see-all-matches">
        <span className={styles.mirrored} style={{ display: 'inline-flex' }}>
          <AppIcon codePoint={ICON_SEE_ALL} size={24} />
        </span>
      </button>
    </span>
  );
}

