import styles from './Wordmark.module.css';

/**
 * The app's logo and name, drawn as SVG and text in the theme's brand colour, so it stays
 * readable in the dark theme and is never cropped: it scales down to the box it is given.
 */
export function Wordmark({ height, className }: { height: number; className?: string }) {
  return (
    <div className={className ? `${styles.box} ${className}` : styles.box} style={{ height, fontSize: Math.round(height * 0.52) }} role="img" aria-label="Pitchora">
      <svg className={styles.mark} viewBox="0 0 48 48" aria-hidden="true">
        <circle cx="24" cy="24" r="21.5" fill="var(--wordmark-disc)" stroke="currentColor" strokeWidth="3" />
        <path fill="currentColor" d="M24 12.5 35 20.5 30.8 33.5H17.2L13 20.5Z" />
      </svg>
      <span className={styles.name} aria-hidden="true">
        Pitchora
      </span>
    </div>
  );
}
