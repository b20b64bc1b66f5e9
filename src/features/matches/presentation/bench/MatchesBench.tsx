/*
 * Draws the live match list in a fixed-height window and publishes counters on `window` for
 * measuring it. The effect subscribes to the repository, records each result in the module-level
 * `probe` and then sets the state that redraws the page. Scroll position and window height decide
 * which rows are mounted, and each mounted row counts its own renders in the same `probe`. The
 * probe is shared by the whole module, so its counts outlive a remount.
 */
import { memo, useEffect, useState, type UIEvent } from 'react';
import type { Result } from '@/shared/models/result';
import type { BettableMatch } from '../../domain/bettable-match';
import type { BettableMatchRepository } from '../../domain/bettable-match-repository';
import styles from './MatchesBench.module.css';

/** What the socket bench and the end-to-end tests read inside the page. */
export interface MatchesBenchProbe {
  /** Renders per fixture id since the last reset. */
  renders: Record<string, number>;
  /** Lists received so far. */
  lists: number;
  /** Fixture ids of the last list, in order. */
  ids: string[];
  resetRenders(): void;
  /** "bettable-matches" pushes processed to the end, equal ones included. */
  handledPushes(): number;
}

/**
 * A mutable object outside React state: writing to it triggers no render, so counting does not
 * disturb what is being counted.
 */
const probe: MatchesBenchProbe = {
  renders: {},
  lists: 0,
  ids: [],
  // Swaps in a new object, so a reader holding the old `renders` keeps the old counts. `lists` and
  // `ids` are left alone.
  resetRenders() {
    probe.renders = {};
  },
  // Answers 0 until `MatchesBench` renders and puts in the real counter.
  handledPushes: () => 0,
};
(window as { __matchesBench?: MatchesBenchProbe }).__matchesBench = probe;

/**
 * Must be the real row height in pixels: the list height, each row's offset and the visible range
 * are all computed from it.
 */
const ROW_HEIGHT = 56;
const OVERSCAN = 4;

/**
 * Zero or negative odds show as a dash; 1.5 shows as "1.50".
 */
const odds = (n: number) => (n > 0 ? n.toFixed(2) : '-');

/** One match; memoised, so a push re-renders only the rows whose match changed. */
const MatchRow = memo(function MatchRow({ match, top }: { match: BettableMatch; top: number }) {
  const { fixture } = match;
  // Counted in the render body, so a render skipped by `memo` adds nothing.
  probe.renders[fixture.id] = (probe.renders[fixture.id] ?? 0) + 1;
  const oneXTwo = match.markets.find((m) => m.$case === 'oneXTwo');
  return (
    <li className={styles.row} style={{ top, height: ROW_HEIGHT }} data-testid="bench-row" data-id={fixture.id}>
      <span className={styles.teams}>
        {fixture.homeTeam.name} – {fixture.awayTeam.name}
      </span>
      <span className={styles.status}>{fixture.status.short}</span>
      <span className={styles.odds}>
        {oneXTwo?.$case === 'oneXTwo' ? `${odds(oneXTwo.homeOdds)} · ${odds(oneXTwo.drawOdds)} · ${odds(oneXTwo.awayOdds)}` : '-'}
      </span>
    </li>
  );
});

/** Dev builds only (/__bench/matches): the bettable list over the live socket, windowed, counting row renders. */
export function MatchesBench({ repository, handledPushes }: { repository: BettableMatchRepository; handledPushes: () => number }) {
  probe.handledPushes = handledPushes;
  const [result, setResult] = useState<Result<readonly BettableMatch[]> | null>(null);
  const [scrollTop, setScrollTop] = useState(0);
  const [height, setHeight] = useState(() => window.innerHeight);

  useEffect(() => {
    const sub = repository.watchBettableMatches().subscribe((r) => {
      // Failures count as lists too; the line below then empties `ids`.
      probe.lists += 1;
      probe.ids = r.valueOrNull?.map((m) => m.fixture.id) ?? [];
      setResult(r);
    });
    const onResize = () => setHeight(window.innerHeight);
    window.addEventListener('resize', onResize);
    // Without this cleanup, a changed repository or an unmount would leave the old subscription
    // feeding the probe.
    return () => {
      sub.unsubscribe();
      window.removeEventListener('resize', onResize);
    };
  }, [repository]);

  const list = result?.valueOrNull ?? null;
  let body;
  // Null means nothing has arrived yet, which must be told apart from a failure and from an empty
  // list.
  if (result === null) body = <p role="status">Waiting for the first list…</p>;
  else if (result.$case === 'failure') body = <p role="alert">Could not load the matches: {result.exception.message}</p>;
  else if (!list || list.length === 0) body = <p role="status">No matches</p>;
  else {
    // With `scrollTop` 560 and `height` 800, `first` is 10 - 4 = 6 and `last` is 25 + 4 = 29, so
    // rows 6 to 28 are mounted. Row 6 sits at 6 * 56 = 336 px. Since `first + i` is the index in
    // the full list, scrolling leaves a row's `top` unchanged and `memo` can skip it.
    const first = Math.max(0, Math.floor(scrollTop / ROW_HEIGHT) - OVERSCAN);
    const last = Math.min(list.length, Math.ceil((scrollTop + height) / ROW_HEIGHT) + OVERSCAN);
    body = (
      <div className={styles.viewport} onScroll={(e: UIEvent<HTMLDivElement>) => setScrollTop(e.currentTarget.scrollTop)}>
        <ul className={styles.list} style={{ height: list.length * ROW_HEIGHT }} aria-label="Bettable matches">
          {list.slice(first, last).map((m, i) => (
            <MatchRow key={m.fixture.id} match={m} top={(first + i) * ROW_HEIGHT} />
          ))}
        </ul>
      </div>
    );
  }
  return (
    <main className={styles.page}>
      <h1 className={styles.title} data-testid="bench-status" data-lists={probe.lists}>
        Live matches bench · {list?.length ?? 0} matches
      </h1>
      {body}
    </main>
  );
}
