/*
 * Chooses how one highlight is shown, in a fixed order. A source other than YouTube goes straight
 * to the in-app web page with its url. A YouTube highlight goes to the video page with the first
 * link that isn't empty, and when it has none the page draws its own app bar and error message.
 */
import { useContext } from 'react';
import { NavigatorContext } from '@/core/routing/navigation-context';
import { AppIcon, registerIcons } from '@/shared/ui/components';
import { PageBackButton } from '@/shared/ui/components/page/PageBackButton';
import { InAppWebPage } from '@/shared/ui/components/wrappers';
import { isYoutubeHighlight, type Highlight } from '../../domain/highlight';
import { YoutubeVideoPage } from '../video/YoutubeVideoPage';
import pageStyles from '../video/VideoPage.module.css';
import styles from './highlights.module.css';

/**
 * The same code point registers the icon and draws it below, so the two uses must stay in step.
 */
const ERROR_OUTLINE = 0xe238;
registerIcons({
  [ERROR_OUTLINE]: <path fill="currentColor" d="M11 15h2v2h-2zm0-8h2v6h-2zm1-5C6.47 2 2 6.5 2 12a10 10 0 1 0 10-10zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16z" />,
});

/** The link a YouTube highlight plays: its url, or its embed link when the url is empty. */
export function youtubeHighlightLink(h: Highlight): string {
  // When both links are empty the result is empty too, which the page takes as no video.
  return h.url !== '' ? h.url : h.embedUrl;
}

/** Plays one highlight: YouTube ones in the YouTube player, any other source as a framed page. */
export default function HighlightPlayerPage({ highlight }: { highlight: Highlight }) {
  const nav = useContext(NavigatorContext);
  // This comes before the link is chosen, so the embed link plays no part for other sources.
  if (!isYoutubeHighlight(highlight)) return <InAppWebPage url={highlight.url} title={highlight.title} />;
  const link = youtubeHighlightLink(highlight);
  if (link !== '') return <YoutubeVideoPage url={link} title={highlight.title} />;
  return (
    <div className={pageStyles.page} data-testid="highlight-missing-video">
      <header className={pageStyles.appBar}>
        <PageBackButton onPressed={() => nav?.pop()} />
        <h1 className={pageStyles.title} title={highlight.title}>
          {highlight.title}
        </h1>
      </header>
      <div className={styles.missing} role="alert">
        <AppIcon codePoint={ERROR_OUTLINE} size={60} color="#F44336" />
        <p>Video URL is missing or invalid.</p>
      </div>
    </div>
  );
}
