/*
 * Draws a match's events as a vertical timeline. The tab reads the events, the loading flag and
 * the two club ids from MatchDetailsBloc through selectors, so a change in one of them renders it
 * again. It holds no state of its own: buildTimelineRows turns those values into typed rows during
 * render, and the switch on a row's kind picks the markup. Event rows go through EventRow, which
 * asks the helpers of timeline-rows for icon, title, subtitle and minute. An event's order and
 * wording are thus decided there, its layout and glyphs here.
 */
import type { ReactNode } from 'react';
import { useIsBurmese, useLocalText } from '@/core/l10n';
import { useBloc, useBlocSelector, uiStateDataOrNull } from '@/core/state';
import { CenteredLoadingIndicator } from '@/shared/ui/components/wrappers';
import { MatchDetailsBloc } from '../match-details-bloc';
import { buildTimelineRows, eventIcon, eventSubtitle, eventTitle, minuteBadge, type EventIcon, type TimelineRow } from './timeline-rows';
import styles from './MatchFacts.module.css';

/**
 * Spread before a shape's own attributes, so a later attribute wins: the football's inner lines
 * pass strokeWidth 1.4 and replace the 2 given here. In an event row currentColor is the colour
 * set on the icon's span.
 */
const stroke = { fill: 'none', stroke: 'currentColor', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/**
 * Drawn for the 24 by 24 viewBox that EventRow scales down to 16 pixels. The Record type makes the
 * compiler demand a glyph as soon as EventIcon gains a name.
 */
const GLYPHS: Record<EventIcon, ReactNode> = {
  cancel: (
    <>
      <circle cx="12" cy="12" r="8" {...stroke} />
      <path d="M6.5 17.5l11-11" {...stroke} />
    </>
  ),
  card: <rect x="7" y="4" width="10" height="16" rx="2" fill="currentColor" />,
  swap: <path d="M7 4v13M4 14l3 3 3-3M17 20V7M14 10l3-3 3 3" {...stroke} />,
  football: (
    <>
      <circle cx="12" cy="12" r="8" {...stroke} />
      <path d="M12 8.5l3 2.2-1.1 3.5h-3.8L9 10.7zM12 4v4.5M15 10.7l4.5-1.5M13.9 14.2l2.6 3.6M10.1 14.2l-2.6 3.6M9 10.7L4.5 9.2" {...stroke} strokeWidth={1.4} />
    </>
  ),
  info: (
    <>
      <circle cx="12" cy="12" r="8" {...stroke} />
      <path d="M12 11v5M12 8h.01" {...stroke} />
    </>
  ),
};

/** A colour with an alpha byte: 14 % fill, 35 % ring. */
const withAlpha = (hex: string, alpha: number) =>
  `${hex}${Math.round(alpha * 255)
    .toString(16)
    .padStart(2, '0')}`;

function EventRow({ row, burmese }: { row: Extract<TimelineRow, { kind: 'event' }>; burmese: boolean }) {
  const { event, side } = row;
  // The colour must be a six-digit hex value, because withAlpha appends two digits to it: #16A34A
  // at 0.14 gives round(35.7) = 36, hex 24, so #16A34A24; at 0.35 it gives 89, hex 59.
  const { icon, color } = eventIcon(event);
  const text = (
    <div className={side === 'home' ? styles.homeText : styles.awayText}>
      <span className={styles.title}>{eventTitle(event, burmese)}</span>
      <span className={styles.subtitle}>{eventSubtitle(event)}</span>
    </div>
  );
  // Both side columns are rendered and the text goes into the one named by side, while the other
  // stays empty. isFirst and isLast swap the class of the line above and below the badge, so a
  // lone event gets noLine at both ends.
  return (
    <li className={styles.eventRow} data-testid="timeline-event" data-side={side} data-icon={icon}>
      <div className={styles.sideColumn}>{side === 'home' && text}</div>
      <div className={styles.centreColumn}>
        <span className={row.isFirst ? styles.noLine : styles.line} data-line="above" />
        <span className={styles.minuteBadge}>{minuteBadge(event)}</span>
        <span className={styles.icon} style={{ color, background: withAlpha(color, 0.14), borderColor: withAlpha(color, 0.35) }} data-color={color}>
          <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
            {GLYPHS[icon]}
          </svg>
        </span>
        <span className={row.isLast ? styles.noLine : styles.line} data-line="below" />
      </div>
      <div className={styles.sideColumn}>{side === 'away' && text}</div>
    </li>
  );
}

/** The events of a match in play as a timeline: home on the left of the line, away on the right. */
export function MatchFactsTab() {
  const t = useLocalText();
  const burmese = useIsBurmese();
  const bloc = useBloc(MatchDetailsBloc);
  const events = useBlocSelector(bloc, (s) => s.matchEvents);
  const loading = useBlocSelector(bloc, (s) => s.isLoadingEvents);
  // Without match data both ids become '', which buildTimelineRows reads as an unknown match; it
  // then derives the sides from the events themselves.
  const homeId = useBlocSelector(bloc, (s) => uiStateDataOrNull(s.bettableMatchUiState)?.fixture.homeTeam.id ?? '');
  const awayId = useBlocSelector(bloc, (s) => uiStateDataOrNull(s.bettableMatchUiState)?.fixture.awayTeam.id ?? '');
  // The indicator also needs events to be null, so a reload with events already present keeps the
  // timeline on screen.
  if (loading && events === null) return <CenteredLoadingIndicator />;
  // Null still gets here when nothing is loading and no events have arrived; it is shown like an
  // empty list.
  if (!events || events.length === 0) {
    return (
      <div className={styles.card} data-testid="timeline-empty">
        <div className={styles.emptyIcon}>
          <svg width={28} height={28} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
            <circle cx="12" cy="12" r="8" {...stroke} />
            <path d="M12 8v4l3 2" {...stroke} />
          </svg>
        </div>
        <p className={styles.emptyTitle}>{t('No timeline events yet', 'အချိန်မှတ်တမ်း မရှိသေးပါ')}</p>
        <p className={styles.emptyText}>{t('Match facts will appear here when events are available.', 'ပွဲစဉ်အချက်အလက်များကို ဤနေရာတွင် ပြသပါမည်။')}</p>
      </div>
    );
  }
  const rows = buildTimelineRows(events, homeId, awayId);
  return (
    <div className={styles.card} data-testid="timeline">
      <h2 className={styles.cardTitle}>{t('Timeline', 'အချိန်မှတ်တမ်း')}</h2>
      <ol className={styles.rows}>
        {rows.map((row, i) => {
          // Rows carry no id and several can be equal, such as gaps, so the position serves as
          // key. That holds as long as the row components keep no state.
          switch (row.kind) {
            case 'event':
              return <EventRow key={i} row={row} burmese={burmese} />;
            case 'halfTime':
              return (
                <li key={i} className={styles.centred}>
                  <span className={styles.halfTime}>{t('Half Time', 'ပထမပိုင်းပြီးဆုံး')}</span>
                </li>
              );
            case 'addedTime':
              return (
                <li key={i} className={styles.centred}>
                  <span className={styles.addedTime}>{`+${row.minutes}${t(' min added', ' မိနစ် အချိန်ပို')}`}</span>
                </li>
              );
            default:
              // The remaining kind is gap, pure spacing, hence hidden from screen readers.
              return <li key={i} className={styles.gap} aria-hidden="true" />;
          }
        })}
      </ol>
    </div>
  );
}
