/*
 * Draws the match header: two team badges around a centre that depends on the fixture's status.
 * `MatchHeader` reads the match state from the bloc and hands the loaded fixture to the badges and
 * to `MatchScoreStatus`. That component turns the short status code into a type and picks the
 * score, the kick-off or an empty centre, with the venue below in each case.
 */
import { formatDate, formatNumberKeepingDecimals, useCurrentLanguageCode } from '@/core/l10n';
import { useBloc, useBlocSelector } from '@/core/state';
import { isValidHttpUrl } from '@/shared/toolkit';
import { AnimatedValue, LiveIndicatorBar, UiStateBuilder, assetUrl } from '@/shared/ui/components';
import { NetworkLogoImage } from '@/shared/ui/components/wrappers';
import type { Fixture } from '../../domain/fixture';
import { FixtureStatusType, fixtureStatusTypeOrNull } from '../../domain/fixture-status-type';
import type { Team } from '@/shared/models/football/team';
import { MatchDetailsBloc } from './match-details-bloc';
import styles from './MatchDetails.module.css';

const LIVE_BAR_COLORS = ['#E53935', '#FF8A80', '#E53935'] as const;

/**
 * `AnimatedValue` supplies the number to draw along with its scale and highlight colour. At scale
 * 1 no inline transform is set, and without a highlight the colour comes from the stylesheet.
 */
function ScoreNumber({ value }: { value: number }) {
  const locale = useCurrentLanguageCode();
  return (
    <AnimatedValue value={value}>
      {(v, scale, highlight) => (
        <span className={styles.goal} style={{ transform: scale === 1 ? undefined : `scale(${scale})`, color: highlight ?? undefined }}>
          {formatNumberKeepingDecimals(v, locale)}
        </span>
      )}
    </AnimatedValue>
  );
}

/**
 * A logo that fails the URL check is replaced by an empty text, so the malformed address never
 * reaches the image component.
 */
export function MatchTeamBadge({ team, side }: { team: Team; side: 'home' | 'away' }) {
  return (
    <div className={styles.badge} data-testid={`header-team-${side}`}>
      <NetworkLogoImage url={isValidHttpUrl(team.logo) ? team.logo : ''} width={50} height={50} fit="contain" />
      <span className={styles.badgeName}>{team.name}</span>
    </div>
  );
}

/** In play or finished: the score, then the minute or the status code; otherwise the kick-off. */
export function MatchScoreStatus({ fixture }: { fixture: Fixture }) {
  const locale = useCurrentLanguageCode();
  const type = fixtureStatusTypeOrNull(fixture.status.short);
  // A missing goal record, or a missing side of it, shows as 0, so such a match in play reads 0 -
  // 0. A missing `elapsed` leaves just the minute mark; 67 gives 67'.
  if (type === FixtureStatusType.inPlay || type === FixtureStatusType.finished) {
    return (
      <div className={styles.centre} data-testid="header-centre">
        <div className={styles.scoreBox} data-testid="header-score">
          <ScoreNumber value={fixture.goal?.home ?? 0} />
          <span>-</span>
          <ScoreNumber value={fixture.goal?.away ?? 0} />
        </div>
        {type === FixtureStatusType.inPlay ? (
          <div className={styles.minute}>
            <span data-testid="header-minute">{`${fixture.status.elapsed ?? ''}'`}</span>
            <LiveIndicatorBar colors={LIVE_BAR_COLORS} width={24} height={3} borderRadius={2} />
          </div>
        ) : (
          <span className={styles.statusCode} data-testid="header-status">
            {fixture.status.short}
          </span>
        )}
        <Venue fixture={fixture} />
      </div>
    );
  }
  // Has to come before the kick-off part, which takes whatever is left and would otherwise show a
  // date for a status code the app does not know.
  if (type === null) {
    // An unknown status is neither live nor scheduled nor finished: an empty centre.
    return (
      <div className={styles.centre} data-testid="header-centre">
        <Venue fixture={fixture} />
      </div>
    );
  }
  // Reached when the status is known but neither in play nor finished. Without a date, both the
  // time and the day show a dash.
  const date = fixture.date;
  return (
    <div className={styles.centre} data-testid="header-centre">
      <div className={styles.kickOffBox} data-testid="header-kick-off">
        <span className={styles.kickOffTime}>{date ? formatDate(date, 'hh:mm a', locale) : '-'}</span>
        <span className={styles.kickOffDate}>{date ? formatDate(date, 'dd.MM.yyyy', locale) : '-'}</span>
      </div>
      <Venue fixture={fixture} />
    </div>
  );
}

/**
 * An empty name renders nothing, so no blank line takes up room. The `title` attribute gives the
 * full name on hover.
 */
function Venue({ fixture }: { fixture: Fixture }) {
  const name = fixture.venue.name;
  return name === '' ? null : (
    <span className={styles.venue} title={name}>
      {name}
    </span>
  );
}

// Back to front reversed: the black layer, the darkening gradient, the picture, and the dark
// gradient that shows where the picture cannot be loaded.
const LAYERS = [
  'linear-gradient(rgba(0, 0, 0, 0.35), rgba(0, 0, 0, 0.35))',
  'linear-gradient(to bottom, rgba(0, 0, 0, 0), rgba(0, 0, 0, 0.7))',
  `url("${assetUrl('assets/images/match_detail_bg.png')}")`,
  'linear-gradient(to bottom, #2a2540, #0e0c14)',
].join(', ');

/** The header card: the teams and the state of play over the stadium picture. */
export function MatchHeader() {
  const bloc = useBloc(MatchDetailsBloc);
  // Selects just the match state, so a change elsewhere in the bloc's state, such as a tab's data,
  // does not redraw the header. `UiStateBuilder` calls `builder` with the loaded match; the slot
  // around it is rendered in every state.
  const state = useBlocSelector(bloc, (s) => s.bettableMatchUiState);
  return (
    <div className={styles.headerSlot}>
      <UiStateBuilder
        state={state}
        builder={(match) => (
          <div className={styles.headerCard} style={{ backgroundImage: LAYERS }} data-testid="match-header">
            <MatchTeamBadge team={match.fixture.homeTeam} side="home" />
            <MatchScoreStatus fixture={match.fixture} />
            <MatchTeamBadge team={match.fixture.awayTeam} side="away" />
          </div>
        )}
      />
    </div>
  );
}
