import { useEffect, useRef, type RefObject } from 'react';
import { attachVideoSource, type AttachedSource } from './video-source';

/**
 * Plays the address in the video element while it is shown: attached (through hls.js where the
 * browser needs it), and let go, paused and emptied on unmount or a new address. `onError` hears
 * a playback failure until then; `muted` mutes the element before it starts.
 */
export function useVideoSource(
  video: RefObject<HTMLVideoElement | null>,
  href: string | null,
  options: { onError?: (message: string) => void; muted?: boolean } = {},
): void {
  const onError = useRef(options.onError);
  useEffect(() => {
    onError.current = options.onError;
  });
  const muted = options.muted ?? false;
  useEffect(() => {
    const el = video.current;
    if (!el || href === null) return;
    let closed = false;
    let source: AttachedSource | null = null;
    if (muted) el.muted = true;
    void attachVideoSource(el, new URL(href), (message) => {
      if (!closed) onError.current?.(message);
    }).then((attached) => {
      if (closed) attached.release();
      else source = attached;
    });
    return () => {
      closed = true;
      source?.release();
      el.pause();
      el.removeAttribute('src');
      el.load();
    };
  }, [video, href, muted]);
}
