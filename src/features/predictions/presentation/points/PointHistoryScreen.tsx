/*
 * Shows the points history as collapsible date cards, drawn from the state of PointHistoryBloc.
 * Scrolling near the end of the surrounding scroll box adds a fetchMore event to the bloc; the
 * first load is not started here, so whoever provides the bloc has to add fetchInitial. Which
 * dates are collapsed is kept in the screen itself, apart from the bloc's state.
 */
import { useEffect, useRef, useState } from 'react';
import { useBloc, useBlocState } from '@/core/state';
import { AppIcon, LoadingAnimation } from '@/shared/ui/components';
import { cssColor } from '@/core/theme';
import type { PointHistoryGroup, PointTransaction } from '../../data/point-history-records';
import '../prediction-icons';
import { PointHistoryBloc, PointHistoryEvent } from './point-history-bloc';
import { GAIN_COLOR, pointLabelColor, pointTransactionIcon } from './point-row-style';
import styles from './PointHistoryScreen.module.css';

const ARROW = 0xf82b;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The nearest scrolling box around the element: the History view's. */
function scrollParentOf(el: HTMLElement | null): HTMLElement | null {
  // Starts at the parent, so the element's own overflow is not considered. Returns null when no
  // ancestor is set to scroll.
  for (let p = el?.parentElement ?? null; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return p;
  }
  return null;
}

function TournamentPointChip({ label }: { label: string }) {
  return (
    <span className={styles.chip} data-sign="gain">
      {label}
    </span>
  );
}

/**
 * The icon keeps the gain colour even for a loss; only the label carries the sign. That test
 * compares with ===, so pointLabelColor must return GAIN_COLOR itself for a gain. A null or empty
 * tournament label draws no chip.
 */
function PointTransactionRow({ item }: { item: PointTransaction }) {
  return (
    <li className={styles.row} data-testid="point-transaction">
      <span className={styles.icon} style={{ borderColor: cssColor(GAIN_COLOR), color: cssColor(GAIN_COLOR) }}>
        <AppIcon codePoint={pointTransactionIcon(item.title)} size={22} />
      </span>
      <span className={styles.texts}>
        <span className={styles.title}>{item.title}</span>
        {item.subtitle !== '' && <span className={styles.subtitle}>{item.subtitle}</span>}
      </span>
      <span className={styles.points}>
        <span className={styles.label} data-sign={pointLabelColor(item.pointLabel) === GAIN_COLOR ? 'gain' : 'loss'} data-testid="point-label">
          {item.pointLabel}
        </span>
        {item.tournamentPointLabel !== null && item.tournamentPointLabel !== '' && <TournamentPointChip label={item.tournamentPointLabel} />}
      </span>
    </li>
  );
}

/**
 * A collapsed body stays mounted and is only restyled and hidden from assistive technology. Rows
 * without an id are keyed by their position.
 */
function PointHistoryDateCard({ group, collapsed, onToggle }: { group: PointHistoryGroup; collapsed: boolean; onToggle: () => void }) {
  return (
    <section className={styles.card} data-testid="point-date-card">
      <button type="button" className={styles.header} aria-expanded={!collapsed} onClick={onToggle}>
        <span className={styles.date}>{group.date}</span>
        <span className={styles.arrow} style={{ transform: collapsed ? 'rotate(-90deg)' : undefined }}>
          <AppIcon codePoint={ARROW} size={22} />
        </span>
      </button>
      <div className={`${styles.body} ${collapsed ? styles.collapsed : ''}`} aria-hidden={collapsed}>
        <ul className={styles.rows}>
          {group.items.map((item, i) => (
            <PointTransactionRow key={item.id ?? i} item={item} />
          ))}
        </ul>
      </div>
    </section>
  );
}

/** The points history by date, on the History tab's Point side; the History screen provides its bloc. */
export function PointHistoryScreen() {
  const bloc = useBloc(PointHistoryBloc);
  const state = useBlocState(bloc);
  // Survives reloads: a date collapsed stays collapsed when it comes back.
  const [collapsed, setCollapsed] = useState<ReadonlySet<string>>(() => new Set());
  // Sits on the wrapper that is rendered in every state, so the effect finds the element even
  // while the spinner shows.
  const root = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const scroller = scrollParentOf(root.current);
    if (!scroller) return;
    const onScroll = () => {
      // The largest possible scrollTop: a 1500px content in a 500px box gives 1000, so loading
      // more starts at 900. Without the max > 0 check, content that fits would pass as 0 >= 0.
      const max = scroller.scrollHeight - scroller.clientHeight;
      // Each scroll event past the mark adds another fetchMore, so the bloc has to cope with
      // repeats.
      if (max > 0 && scroller.scrollTop >= max * 0.9) bloc.add(PointHistoryEvent.fetchMore());
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [bloc]);

  const toggle = (date: string) =>
    setCollapsed((set) => {
      // Copied because React compares state by reference and could skip the redraw if the same set
      // were changed in place.
      const next = new Set(set);
      // delete returns false when the date was not in the set, which means it was expanded and is
      // now to be collapsed.
      if (!next.delete(date)) next.add(date);
      return next;
    });

  let content;
  // The order matters: loading hides the list during a reload, and existing groups win over an
  // error, so a failed reload leaves the list up without a message.
  if (state.isLoading) {
    content = (
      <div className={styles.centre} role="status" aria-label="Loading" data-testid="point-history-loading">
        <LoadingAnimation width={36} height={36} />
      </div>
    );
  } else if (state.groups.length > 0) {
    // The index keeps keys unique if a date repeats; collapsing goes by date alone, so such cards
    // fold together.
    content = (
      <div className={styles.list}>
        {state.groups.map((g, i) => (
          <PointHistoryDateCard key={`${g.date}-${i}`} group={g} collapsed={collapsed.has(g.date)} onToggle={() => toggle(g.date)} />
        ))}
      </div>
    );
  } else {
    content = (
      <p className={styles.centre} role={state.error != null ? 'alert' : undefined}>
        {state.error != null ? errorText(state.error) : 'No point history available.'}
      </p>
    );
  }
  return (
    <div ref={root} data-testid="point-history">
      {content}
    </div>
  );
}
