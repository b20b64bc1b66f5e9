// The YouTube IFrame API, as much of it as the players use. The script loads once, and only
// when the page has no `window.YT` of its own.

export interface YoutubePlayerOptions {
  videoId: string;
  width?: string | number;
  height?: string | number;
  playerVars: Record<string, string | number>;
  events: { onError?: (event: { data: number }) => void; onReady?: () => void };
}

export interface YoutubePlayerInstance {
  destroy(): void;
}

export interface YoutubeNamespace {
  Player: new (element: HTMLElement, options: YoutubePlayerOptions) => YoutubePlayerInstance;
}

declare global {
  interface Window {
    YT?: YoutubeNamespace;
    onYouTubeIframeAPIReady?: () => void;
  }
}

const API_SCRIPT = 'https://www.youtube.com/iframe_api';
let loading: Promise<YoutubeNamespace> | null = null;

export function loadYoutubeIframeApi(): Promise<YoutubeNamespace> {
  if (window.YT?.Player) return Promise.resolve(window.YT);
  loading ??= new Promise<YoutubeNamespace>((resolve, reject) => {
    const previous = window.onYouTubeIframeAPIReady;
    window.onYouTubeIframeAPIReady = () => {
      previous?.();
      if (window.YT) resolve(window.YT);
    };
    const script = document.createElement('script');
    script.src = API_SCRIPT;
    script.async = true;
    script.onerror = () => {
      loading = null;
      script.remove();
      reject(new Error('The YouTube player could not be loaded'));
    };
    document.head.appendChild(script);
  });
  return loading;
}

/** The player's defaults: autoplay, sound on, English captions, no loop, from the start. */
export function youtubePlayerVars(): Record<string, number | string> {
  return { autoplay: 1, mute: 0, cc_load_policy: 1, cc_lang_pref: 'en', hl: 'en', loop: 0, start: 0, playsinline: 1, rel: 0 };
}
