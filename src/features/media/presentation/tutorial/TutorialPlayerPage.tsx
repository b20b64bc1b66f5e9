/*
 * Shows one tutorial video under an app bar and picks the player from the kind that the caller
 * passes in. The raw link goes through `externalVideoUrl` first, and the player gets the resolved
 * address rather than the link. Bad input ends in an error text inside the page body, so the back
 * button stays usable. The page holds no state of its own: loading and playback errors belong to
 * the chosen player.
 */
import { useContext } from 'react';
import { NavigatorContext } from '@/core/routing/navigation-context';
import { TutorialSourceType } from '../../domain/tutorial-source-type';
import { externalVideoUrl } from '../../domain/video-links';
import { DirectVideoPlayerPage, PlayerErrorView, TutorialVimeoPlayerPage, TutorialYoutubePlayerPage } from '../video/TutorialPlayers';
import pageStyles from '../video/VideoPage.module.css';
import { PageBackButton } from '@/shared/ui/components/page/PageBackButton';

export interface TutorialPlayerPageProps {
  readonly url: string;
  readonly name: string;
  readonly kind: TutorialSourceType;
}

function PlayerByKind({ url, kind }: { url: string; kind: TutorialSourceType }) {
  // The null check comes before the switch, so an unusable link gives "Invalid video URL."
  // whatever its kind is.
  const p = externalVideoUrl(url, kind);
  if (p === null) return <PlayerErrorView text="Invalid video URL." />;
  switch (kind) {
    case TutorialSourceType.direct:
      return <DirectVideoPlayerPage url={p} />;
    case TutorialSourceType.youtube:
      return <TutorialYoutubePlayerPage url={p} />;
    case TutorialSourceType.vimeo:
      return <TutorialVimeoPlayerPage url={p} />;
    // Reached only with a usable address whose kind has no player here; a new kind needs its own
    // case above.
    default:
      return <PlayerErrorView text="This video type is not supported." />;
  }
}

/** A tutorial video on a black page, with the player that fits its kind. */
export function TutorialPlayerPage({ url, name, kind }: TutorialPlayerPageProps) {
  // The context may hold no navigator, in which case the back button does nothing.
  const nav = useContext(NavigatorContext);
  const title = name === '' ? 'Video' : name;
  return (
    <div className={`${pageStyles.page} ${pageStyles.dark}`} data-testid="tutorial-player-page">
      <header className={pageStyles.appBar}>
        <PageBackButton className={pageStyles.iconButton} onPressed={() => nav?.pop()} />
        <h1 className={`${pageStyles.title} ${pageStyles.title2}`} title={title}>
          {title}
        </h1>
      </header>
      <div className={pageStyles.body}>
        <PlayerByKind url={url} kind={kind} />
      </div>
    </div>
  );
}
