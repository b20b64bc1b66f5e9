/*
 * Loads the tutorial list through a bloc and draws it as loading indicator, message or cards, with
 * pull to refresh on the last two. The screen creates the bloc and queues the first fetch; the
 * body below it follows the bloc's state and sends later fetches through a refresh handle. A tap
 * on a card hands kind, name and link to `openVideoUrl`, together with a callback that tells
 * whether the list is still mounted. That callback matters because the opening goes on after an
 * await, when the user may have left.
 */
import { useContext, useEffect, useRef, useState } from 'react';
import { locator } from '@/core/di';
import { useLocalText } from '@/core/l10n';
import { NavigatorContext } from '@/core/routing/navigation-context';
import type { RouteScreenProps } from '@/core/routing/screens';
import { BlocProvider, useBloc, useBlocState } from '@/core/state';
import { AppImage, PullToRefresh, RefreshHandle } from '@/shared/ui/components';
import { CenteredLoadingIndicator } from '@/shared/ui/components/wrappers';
import { useDocumentTitle } from '@/shared/ui/components/lifecycle/hooks';
import { TutorialRepository } from '../../data/tutorial-repository';
import type { TutorialVideo } from '../../domain/tutorial-video';
import { tutorialSourceTypeFromType } from '../../domain/video-links';
import pageStyles from '../video/VideoPage.module.css';
import { openVideoUrl } from './open-video-url';
import { TutorialVideosBloc, TutorialVideosEvent, type TutorialVideosState } from './tutorial-videos-bloc';
import styles from './TutorialVideos.module.css';
import { PageBackButton } from '@/shared/ui/components/page/PageBackButton';

export interface TutorialVideosScreenProps extends RouteScreenProps {
  /** By default a new one over the registered repository. */
  readonly bloc?: TutorialVideosBloc;
}

/** The server's tutorial videos; each opens in the app or outside it. */
export default function TutorialVideosScreen({ bloc }: TutorialVideosScreenProps) {
  const t = useLocalText();
  const nav = useContext(NavigatorContext);
  useDocumentTitle('TutorialVideosScreen');
  // The app bar sits outside the provider, so it stays in place while the body swaps between its
  // states.
  return (
    <div className={pageStyles.page} data-testid="tutorial-videos-screen">
      <header className={pageStyles.appBar}>
        <PageBackButton className={pageStyles.iconButton} onPressed={() => nav?.pop()} />
        <h1 className={pageStyles.title}>{t('Back', 'နောက်သို့')}</h1>
      </header>
      <BlocProvider
        create={() => {
          const b = bloc ?? new TutorialVideosBloc(locator.get(TutorialRepository));
          // The first fetch is queued here, for a passed bloc as well as a new one, so the body
          // never has to start a load itself. Without it the state would stay `initial` and the
          // indicator would keep turning.
          b.add(TutorialVideosEvent.fetchTutorialVideos());
          return b;
        }}
      >
        <TutorialVideosBody />
      </BlocProvider>
    </div>
  );
}

// The refresh ends at the next success or failure.
const statusOf = (s: TutorialVideosState) => ({ $case: s.$case === 'failure' ? 'error' : s.$case });

/**
 * Must be rendered below the provider, since it finds its bloc through `useBloc`.
 */
function TutorialVideosBody() {
  const bloc = useBloc(TutorialVideosBloc);
  const state = useBlocState(bloc);
  // The lazy initializer builds the handle once and keeps it across renders, so the effect below
  // attaches to the same object that `refresh` calls.
  const [handle] = useState(() => new RefreshHandle<TutorialVideosState, TutorialVideosEvent>('tutorial videos'));
  // A ref and not state: the callback given to `openVideoUrl` is read after awaits, and must see
  // the value of that moment rather than the one from the render that made it.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each run, because the cleanup below also runs when a dependency changes, or
    // when React's strict mode repeats effects, and would otherwise leave it false on a mounted
    // list.
    shown.current = true;
    handle.attach({ bloc, event: () => TutorialVideosEvent.fetchTutorialVideos(), status: statusOf });
    return () => {
      shown.current = false;
      // Detaching lets the handle drop a bloc that this view no longer follows.
      handle.attach(null);
    };
  }, [bloc, handle]);

  // A refresh passes through `loading` too, so the list or message gives way to the indicator
  // until the new answer is in.
  if (state.$case === 'initial' || state.$case === 'loading') return <CenteredLoadingIndicator />;
  const refresh = () => handle.refresh();
  // Testing for failure first leaves only `success` for the right-hand side, which is what makes
  // `videos` readable there. Both outcomes stay inside the pull area, so the user can try again
  // from an error or an empty list.
  if (state.$case === 'failure' || state.videos.length === 0) {
    return (
      <PullToRefresh onRefresh={refresh}>
        <div className={styles.message} role={state.$case === 'failure' ? 'alert' : 'status'}>
          {state.$case === 'failure' ? <p className={styles.error}>{`Error: ${state.message}`}</p> : <p>No tutorial videos available.</p>}
        </div>
      </PullToRefresh>
    );
  }
  // The key joins index and link because two entries may share a link: a link `abc` listed twice
  // gives `0-abc` and `1-abc`.
  return (
    <PullToRefresh onRefresh={refresh}>
      <ul className={styles.list} aria-label="Tutorial videos">
        {state.videos.map((video, i) => (
          <li key={`${i}-${video.link}`}>
            <TutorialCard video={video} onOpen={() => void openVideoUrl(tutorialSourceTypeFromType(video.type), video.name, video.link, () => shown.current)} />
          </li>
        ))}
      </ul>
    </PullToRefresh>
  );
}

/**
 * One element serves as both placeholder and error view, so a thumbnail that fails looks the same
 * as one still loading.
 */
const videoIcon = (
  <span className={styles.thumbIcon} aria-hidden="true">
    <svg width="32" height="32" viewBox="0 0 24 24">
      <path fill="currentColor" d="M17 10.5V7a1 1 0 0 0-1-1H4a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1v-3.5l4 4v-11l-4 4z" />
    </svg>
  </span>
);

/**
 * The whole card is one button, hence spans inside it, as a button may hold only phrasing content.
 * The image has an empty `alt` because the name stands next to it as text.
 */
function TutorialCard({ video, onOpen }: { video: TutorialVideo; onOpen: () => void }) {
  return (
    <button type="button" className={styles.card} onClick={onOpen} data-testid="tutorial-card">
      <span className={styles.thumb}>
        <AppImage path={video.thumbnail} width={128} height={72} fit="cover" placeholder={videoIcon} errorView={videoIcon} alt="" />
      </span>
      <span className={styles.texts}>
        <span className={styles.name} data-testid="tutorial-name">{video.name}</span>
        <span className={styles.type}>{video.type}</span>
      </span>
      <svg className={styles.arrow} width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
        <path fill="currentColor" d="M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z" />
      </svg>
    </button>
  );
}
