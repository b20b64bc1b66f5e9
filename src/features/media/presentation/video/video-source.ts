// What a direct video plays from: the file itself, or an HLS playlist through hls.js where the
// browser cannot play HLS on its own (everywhere but Safari). hls.js loads only for such a link.

/** The part of hls.js used here. */
export interface HlsPlayer {
  loadSource(url: string): void;
  attachMedia(media: HTMLMediaElement): void;
  on(event: string, listener: (event: string, data: { fatal?: boolean; type?: string; details?: string }) => void): void;
  destroy(): void;
}
export interface HlsModule {
  isSupported(): boolean;
  readonly Events: { readonly ERROR: string };
  new (): HlsPlayer;
}

export const HLS_MIME_TYPE = 'application/vnd.apple.mpegurl';
export const VIDEO_FAILED = 'The video could not be played.';

/** A source attached to a video element; `release` lets go of what it holds. */
export interface AttachedSource {
  release(): void;
}

export function needsHlsPlayer(url: URL, media: Pick<HTMLMediaElement, 'canPlayType'>): boolean {
  return url.pathname.toLowerCase().endsWith('.m3u8') && media.canPlayType(HLS_MIME_TYPE) === '';
}

const loadHls = async (): Promise<HlsModule> => (await import('hls.js/light')).default as unknown as HlsModule;

/** Gives the element its source; a failure is reported through `onError`, never thrown. */
export async function attachVideoSource(
  media: HTMLVideoElement,
  url: URL,
  onError: (message: string) => void,
  load: () => Promise<HlsModule> = loadHls,
): Promise<AttachedSource> {
  if (!needsHlsPlayer(url, media)) {
    media.src = url.href;
    return { release: () => undefined };
  }
  let Hls: HlsModule;
  try {
    Hls = await load();
  } catch {
    onError(VIDEO_FAILED);
    return { release: () => undefined };
  }
  if (!Hls.isSupported()) {
    onError(VIDEO_FAILED);
    return { release: () => undefined };
  }
  const hls = new Hls();
  hls.on(Hls.Events.ERROR, (_event, data) => {
    if (data.fatal) onError(`${VIDEO_FAILED} (${data.details ?? data.type ?? 'error'})`);
  });
  hls.loadSource(url.href);
  hls.attachMedia(media);
  return { release: () => hls.destroy() };
}
