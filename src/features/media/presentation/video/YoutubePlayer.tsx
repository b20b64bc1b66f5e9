import { useEffect, useRef } from 'react';
import { loadYoutubeIframeApi, youtubePlayerVars, type YoutubePlayerInstance } from './youtube-iframe-api';
import styles from './VideoPlayers.module.css';

export interface YoutubePlayerProps {
  readonly videoId: string;
  /** A non-zero error code of the player (or 1 when the player could not be loaded). */
  readonly onError: (code: number) => void;
  /** The player's options; its defaults (autoplay, sound, English captions) when left out. */
  readonly playerVars?: Record<string, string | number>;
  /** Width over height; 16:9 when left out. */
  readonly aspectRatio?: number;
}

/** The YouTube player at 16:9; it is destroyed when the view goes. */
export function YoutubePlayer({ videoId, onError, playerVars, aspectRatio }: YoutubePlayerProps) {
  const host = useRef<HTMLDivElement>(null);
  const errorRef = useRef(onError);
  const varsRef = useRef(playerVars);
  useEffect(() => {
    errorRef.current = onError;
    varsRef.current = playerVars;
  });

  useEffect(() => {
    let player: YoutubePlayerInstance | null = null;
    let gone = false;
    const mount = document.createElement('div');
    host.current?.appendChild(mount);
    loadYoutubeIframeApi().then(
      (YT) => {
        if (gone) return;
        player = new YT.Player(mount, {
          videoId,
          width: '100%',
          height: '100%',
          playerVars: varsRef.current ?? youtubePlayerVars(),
          events: {
            onError: (e) => {
              if (!gone && e.data !== 0) errorRef.current(e.data);
            },
          },
        });
      },
      () => {
        if (!gone) errorRef.current(1);
      },
    );
    return () => {
      gone = true;
      player?.destroy();
      mount.remove();
    };
  }, [videoId]);

  return (
    <div
      ref={host}
      className={styles.youtube}
      style={aspectRatio === undefined ? undefined : { aspectRatio: String(aspectRatio) }}
      data-testid="youtube-player"
      data-video-id={videoId}
    />
  );
}
