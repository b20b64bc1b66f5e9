/*
 * Draws the home's strip of latest highlights as a carousel that ends in a see-all card. The panel
 * creates the bloc and queues its first fetch, then provides it to two children: one writes the
 * bloc into the refresh handle, the other turns the bloc's state into the loading room, the
 * carousel or nothing. Taps on a card lead to the player page, and taps on the header or the
 * see-all card to the full feed. A refresh is started from outside, through the handle.
 */
import { useEffect, useState } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import { locator } from '@/core/di';
import { useLocalText } from '@/core/l10n';
import { BlocProvider, useBloc, useBlocSelector } from '@/core/state';
import type { Highlight } from '../../domain/highlight';
import { HighlightsRepositoryKey } from '../../domain/highlights-repository';
import { HighlightsRoom } from './HighlightsRoom';
import { HighlightThumbnail } from './HighlightThumbnail';
import { LatestHighlightsBloc, LatestHighlightsEvent } from './latest-highlights-bloc';
import type { LatestHighlightsRefreshHandle } from './latest-highlights-refresh-handle';
import { openHighlightPlayer, openHighlightsScreen } from './open-highlights';
import styles from './highlights.module.css';

/**
 * Kept as a bare path without its svg, so the place that uses it sets the size and the view box.
 */
const forwardArrow = <path fill="currentColor" d="M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" />;

export interface LatestHighlightsPanelProps {
  readonly refreshHandle: LatestHighlightsRefreshHandle;
  /** By default a new bloc over the app's highlights repository. */
  readonly create?: () => LatestHighlightsBloc;
}

/** Loads the first page of highlights for the home and keeps the home's handle on its bloc. */
export default function LatestHighlightsPanel({ refreshHandle, create }: LatestHighlightsPanelProps) {
  // The handle the panel was made with stays its handle.
  const [handle] = useState(refreshHandle);
  return (
    <BlocProvider
      create={() => {
        // The locator is read only when no create function was given, so a test that passes one
        // needs no registered repository.
        const bloc = create ? create() : new LatestHighlightsBloc(locator.get(HighlightsRepositoryKey));
        // Queued before the bloc is handed out, so the section needs no effect of its own to start
        // loading.
        bloc.add(LatestHighlightsEvent.fetchRequested());
        return bloc;
      }}
    >
      <HandleBinding handle={handle} />
      <LatestHighlightsSection />
    </BlocProvider>
  );
}

/**
 * Draws nothing. It is a component of its own because useBloc has to run below the BlocProvider,
 * which the panel itself renders.
 */
function HandleBinding({ handle }: { handle: LatestHighlightsRefreshHandle }) {
  const bloc = useBloc(LatestHighlightsBloc);
  useEffect(() => {
    handle.bloc = bloc;
    // Every new state puts this bloc back into the handle, so if something else has replaced or
    // cleared it, the next state restores it.
    const sub = bloc.stream.subscribe(() => {
      handle.bloc = bloc;
    });
    // Without this, a bloc that was swapped out could still write itself over its successor on a
    // late state.
    return () => sub.unsubscribe();
  }, [bloc, handle]);
  return null;
}

/**
 * The header, the cards of the first page and the see-all card; while the page loads, their room;
 * nothing once the page is empty or failed.
 */
export function LatestHighlightsSection() {
  const t = useLocalText();
  const bloc = useBloc(LatestHighlightsBloc);
  const ui = useBlocSelector(bloc, (s) => s.highlightsUiState);
  // Initial counts as loading, because the section can render before the bloc has handled its
  // fetch event. A refresh emits no loading state, so the room doesn't replace cards already
  // shown.
  if (ui.$case === 'initial' || ui.$case === 'loading') return <HighlightsRoom />;
  // What is left besides success is empty and error. This also removes cards on screen when a
  // refresh ends in one of these.
  if (ui.$case !== 'success') return null;
  return (
    <section className={styles.section} data-testid="latest-highlights" aria-label={t('Latest Highlights', 'နောက်ဆုံး ဟိုက်လိုက်များ')}>
      <button type="button" className={styles.header} onClick={openHighlightsScreen} data-testid="latest-highlights-header">
        <span>{t('Latest Highlights', 'နောက်ဆုံး ဟိုက်လိုက်များ')}</span>
        <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
          <path fill="currentColor" d="M8.59 16.59L13.17 12 8.59 7.41 10 6l6 6-6 6z" />
        </svg>
      </button>
      <LatestHighlightsCarousel highlights={ui.data as readonly Highlight[]} />
    </section>
  );
}

/**
 * Lays out one slide per highlight and one more for see-all, so 3 highlights give 4 slides. The
 * slides are keyed by highlight id, which therefore has to be unique within the page.
 */
function LatestHighlightsCarousel({ highlights }: { highlights: readonly Highlight[] }) {
  const t = useLocalText();
  // Without looping, see-all stays the end of the strip. The trimSnaps option drops the snap
  // points that would scroll past the content and leave a gap at the edge.
  const [viewport] = useEmblaCarousel({ loop: false, startIndex: 0, align: 'start', containScroll: 'trimSnaps' });
  return (
    <div className={styles.viewport} ref={viewport} data-testid="latest-highlights-carousel">
      <div className={styles.track}>
        {highlights.map((h, i) => (
          <div key={h.id} className={styles.slide}>
            <LatestHighlightCard highlight={h} first={i === 0} />
          </div>
        ))}
        <div className={styles.slide}>
          <button
            type="button"
            className={styles.seeAllCard}
            data-testid="latest-highlights-see-all"
            aria-label={t('See all highlights', 'ဟိုက်လိုက်အားလုံး ကြည့်ရန်')}
            onClick={openHighlightsScreen}
          >
            <span className={styles.seeAllButton} aria-hidden="true">
              <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden="true">
                {forwardArrow}
              </svg>
            </span>
          </button>
        </div>
      </div>
    </div>
  );
}

/** One card of the home's carousel: the picture, the play badge and the title over a dark fade. */
export function LatestHighlightCard({ highlight, first = false }: { highlight: Highlight; first?: boolean }) {
  // The whole card is one button, so the thumbnail and the caption inside it should hold no
  // controls of their own.
  return (
    <button type="button" className={styles.latestCard} data-testid="latest-highlight-card" data-highlight-id={highlight.id} onClick={() => openHighlightPlayer(highlight)}>
      <HighlightThumbnail highlight={highlight} first={first} />
      <span className={styles.caption}>
        <span className={styles.title}>{highlight.title}</span>
      </span>
    </button>
  );
}
