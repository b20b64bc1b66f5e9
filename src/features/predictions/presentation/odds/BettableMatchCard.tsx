/*
 * Draws one match as a card, with a header button for the teams and the state of play and, if
 * asked for, compact odds below it. The fixture's status code is resolved once to a type, and that
 * type decides both what the centre shows and whether the goals stand beside the logos. A tap on
 * an odds cell opens the prediction sheet with the newest match, and a placed prediction leads to
 * a snackbar if the card is still mounted. The parts are memoized, so they depend on props that
 * keep their identity.
 */
import { memo, useCallback, useContext, useEffect, useRef } from 'react';
import { formatDate, formatNumberKeepingDecimals, useCurrentLanguageCode } from '@/core/l10n';
import { rootNavigatorKey } from '@/core/routing/app-router';
import { NavigatorContext } from '@/core/routing/navigation-context';
import { HistoryRoute, type MatchDetailRouteValue } from '@/core/routing/routes';
import { FixtureStatusType, fixtureStatusTypeOrNull, type BettableMatch, type Fixture, type Market } from '@/features/matches';
import { type Team } from '@/shared/models/football';
import { isValidHttpUrl } from '@/shared/toolkit';
import { AnimatedValue, cardShadow, LiveIndicatorBar, showAppSnackBar } from '@/shared/ui/components';
import { NetworkLogoImage } from '@/shared/ui/components/wrappers';
import { BetOptionDisplaySize } from '../../domain/bet-option-display-size';
import { showPlacePredictionSheet } from '../sheet/open-place-prediction-sheet';
import { MatchOddsView, type OddsSelect } from './MatchOddsView';
import styles from './BettableMatchCard.module.css';

/**
 * The card is memoized, so a parent that passes a new onMatchTap on each of its renders also makes
 * the card render each time.
 */
export interface BettableMatchCardProps {
  readonly match: BettableMatch;
  readonly showOdds: boolean;
  /** The header's tap, with what the match detail route needs. */
  readonly onMatchTap: (route: MatchDetailRouteValue) => void;
}

/**
 * Held outside the components so that the bar gets the same array on every render.
 */
const LIVE_BAR_COLORS = ['#E53935', '#FF8A80', '#E53935'] as const;

/**
 * AnimatedValue supplies the number to draw, its scale and a highlight colour. At scale 1 and
 * without a highlight both inline styles are left undefined, so the class alone decides the look.
 */
function GoalNumber({ value, className }: { value: number; className: string }) {
  const locale = useCurrentLanguageCode();
  return (
    <AnimatedValue value={value}>
      {(v, scale, highlight) => (
        <span className={className} style={{ transform: scale === 1 ? undefined : `scale(${scale})`, color: highlight ?? undefined }}>
          {formatNumberKeepingDecimals(v, locale)}
        </span>
      )}
    </AnimatedValue>
  );
}

// The parts take records that keep their instance while unchanged, so a push that moves the odds
// redraws the odds and nothing else of the card.
const MatchCardTeam = memo(function MatchCardTeam({ team, goals, side }: { team: Team; goals: number | null; side: 'home' | 'away' }) {
  const logo = <NetworkLogoImage url={isValidHttpUrl(team.logo) ? team.logo : ''} width={32} height={32} fit="contain" />;
  // Compared with null and not by truthiness, because 0 is a real score and has to be drawn.
  const goal = goals === null ? null : <GoalNumber value={goals} className={styles.sideGoal} />;
  // Home puts its goals after the logo and away puts them before it, so in a left-to-right row
  // both numbers face the centre.
  return (
    <div className={styles.team} data-testid={`team-${side}`}>
      <div className={styles.logoRow}>
        {side === 'away' && goal}
        {logo}
        {side === 'home' && goal}
      </div>
      <span className={styles.teamName}>{team.name}</span>
    </div>
  );
});

/**
 * A fixture without a date gives an empty centre, with no placeholder for the time.
 */
function KickOff({ fixture }: { fixture: Fixture }) {
  const locale = useCurrentLanguageCode();
  if (!fixture.date) return null;
  return (
    <>
      <span className={styles.time}>{formatDate(fixture.date, 'hh:mm a', locale)}</span>
      <span className={styles.date}>{formatDate(fixture.date, 'dd.MM.yyyy', locale)}</span>
    </>
  );
}

/**
 * Score and minute are independent: either may be missing while the status code is still shown.
 * The minute is tested against null, so minute 0 reads "0'". Extra time is added for ET alone, so
 * ET with extra 3 becomes "ET (3)" and 2H with extra 3 stays "2H".
 */
function LiveStatus({ fixture }: { fixture: Fixture }) {
  const { goal, status } = fixture;
  return (
    <>
      {goal && (
        <span className={styles.score} data-testid="live-score">
          <GoalNumber value={goal.home} className={styles.scoreNumber} />
          <span>-</span>
          <GoalNumber value={goal.away} className={styles.scoreNumber} />
        </span>
      )}
      {status.elapsed !== null && (
        <span className={styles.minute}>
          <span>{`${status.elapsed}'`}</span>
          <LiveIndicatorBar colors={LIVE_BAR_COLORS} width={16} height={2} borderRadius={1} />
        </span>
      )}
      <span className={styles.statusCode}>{status.short === 'ET' && status.extra !== null ? `${status.short} (${status.extra})` : status.short}</span>
    </>
  );
}

/**
 * Types other than live, scheduled and finished, a postponed match for example, fall through all
 * the branches and leave content null. The wrapper is still drawn, so the header keeps its three
 * parts.
 */
const MatchCardCentre = memo(function MatchCardCentre({ fixture, type }: { fixture: Fixture; type: FixtureStatusType | null }) {
  const locale = useCurrentLanguageCode();
  let content = null;
  if (type === FixtureStatusType.inPlay) content = <LiveStatus fixture={fixture} />;
  else if (type === FixtureStatusType.scheduled) content = <KickOff fixture={fixture} />;
  else if (type === FixtureStatusType.finished)
    content = (
      <>
        <span className={styles.time}>{fixture.status.short}</span>
        <span className={styles.date}>{fixture.date ? formatDate(fixture.date, 'dd.MM.yyyy', locale) : ''}</span>
      </>
    );
  return (
    <div className={styles.centre} data-testid="match-centre">
      {content}
    </div>
  );
});

/** A match of the lists: the teams and the state of play on top, the compact odds tables under it. */
export const BettableMatchCard = memo(function BettableMatchCard({ match, showOdds, onMatchTap }: BettableMatchCardProps) {
  const { fixture } = match;
  const nav = useContext(NavigatorContext);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect: in development, React's Strict Mode runs the cleanup
    // and the effect once more after mounting, and without this line the flag would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // An unknown status code is neither live nor scheduled nor finished: empty centre, goals beside the logos.
  const type = fixtureStatusTypeOrNull(fixture.status.short);
  // A live score is already in the centre, so the sides get none and the goals do not appear
  // twice. Other types show them beside the logos once the fixture has a goal record.
  const sideGoals = type === FixtureStatusType.inPlay || !fixture.goal ? null : fixture.goal;

  // Holds the match of the latest render, so onSelect can read it without listing it as a
  // dependency. With match in that list, each push of odds would create a new callback and hand a
  // changed prop to the odds view.
  const matchRef = useRef(match);
  matchRef.current = match;
  const onSelect = useCallback<OddsSelect>(
    ({ market, selection, odds }) => {
      void (async () => {
        // Read once per tap, so the match and the fixture id passed to the sheet come from the
        // same record even if a push arrives while the sheet is open. The market and the odds are
        // those of the tapped cell.
        const current = matchRef.current;
        const placed = await showPlacePredictionSheet({ selection, bettableMatch: current, fixtureId: current.fixture.id, market, odds });
        // The sheet can outlive the card, so the flag is checked after the await and not before
        // it. A sheet closed without a placed prediction stops here too.
        if (!placed || !mounted.current) return;
        showAppSnackBar('Prediction placed successfully', {
          label: 'View',
          // The navigator around the card comes first and the root one is the fallback. The root
          // is looked up when the button is pressed, and with neither present the press does
          // nothing.
          onPressed: () => (nav ?? rootNavigatorKey.current)?.go(HistoryRoute.location({})),
        });
      })();
    },
    [nav],
  );

  // The route value takes the season as text, so a number is converted and null becomes an empty
  // string.
  const tapHeader = () =>
    onMatchTap({
      matchId: fixture.id,
      leagueId: fixture.league.id,
      season: fixture.league.season === null ? '' : String(fixture.league.season),
      homeTeamId: fixture.homeTeam.id,
      awayTeamId: fixture.awayTeam.id,
    });

  // The odds stand next to the header button and not inside it, so a click on a cell does not
  // bubble up to the header and open the match as well.
  return (
    <article className={styles.card} style={{ boxShadow: cardShadow() }} data-testid="bettable-match-card" data-fixture-id={fixture.id}>
      <button type="button" className={styles.header} onClick={tapHeader}>
        <MatchCardTeam team={fixture.homeTeam} goals={sideGoals ? sideGoals.home : null} side="home" />
        <MatchCardCentre fixture={fixture} type={type} />
        <MatchCardTeam team={fixture.awayTeam} goals={sideGoals ? sideGoals.away : null} side="away" />
      </button>
      {showOdds && (
        <div className={styles.odds}>
          <MatchOddsView markets={match.markets as unknown as readonly Market[]} displaySize={BetOptionDisplaySize.compact} onSelect={onSelect} />
        </div>
      )}
    </article>
  );
});
