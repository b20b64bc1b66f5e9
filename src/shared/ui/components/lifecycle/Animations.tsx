import { useEffect, useRef, useState, type ReactNode } from 'react';
import { changeDirection } from './conventions';

const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - Math.pow(-2 * t + 2, 2) / 2);

export const VALUE_UP_COLOR = '#4CAF50';
export const VALUE_DOWN_COLOR = '#F44336';

/** Scale at time t (0..1) of an animated value: up to 1.2 over 40 %, back to 1.0 over the rest. */
export function animatedValueScale(t: number): number {
  if (t <= 0 || t >= 1) return 1;
  return t < 0.4 ? 1 + 0.2 * easeInOut(t / 0.4) : 1.2 - 0.2 * easeInOut((t - 0.4) / 0.6);
}

/** Highlight opacity at time t: fades out over the first 60 %. */
export function animatedValueHighlight(t: number): number {
  if (t >= 0.6) return 0;
  return 1 - easeInOut(Math.max(0, t) / 0.6);
}

export interface AnimatedValueProps {
  value: number;
  children: (value: number, scale: number, highlight: string | null) => ReactNode;
  durationMs?: number;
}

/** Pops and tints its child each time the value changes (green up, red down); the same value does nothing. */
export function AnimatedValue({ value, children, durationMs = 750 }: AnimatedValueProps) {
  const previous = useRef<number | undefined>(undefined);
  const [frame, setFrame] = useState<{ t: number; dir: 'up' | 'down' | 'none' }>({ t: 1, dir: 'none' });
  useEffect(() => {
    const dir = changeDirection(previous.current, value);
    previous.current = value;
    if (dir === 'none') return;
    let raf = 0;
    const start = performance.now();
    const tick = (now: number) => {
      const t = Math.min(1, (now - start) / durationMs);
      setFrame({ t, dir });
      if (t < 1) raf = requestAnimationFrame(tick);
    };
    raf = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(raf);
  }, [value, durationMs]);
  const scale = animatedValueScale(frame.t);
  const alpha = animatedValueHighlight(frame.t);
  const base = frame.dir === 'up' ? VALUE_UP_COLOR : frame.dir === 'down' ? VALUE_DOWN_COLOR : null;
  const highlight = base && alpha > 0 ? `color-mix(in srgb, ${base} ${Math.round(alpha * 100)}%, transparent)` : null;
  return <>{children(value, scale, highlight)}</>;
}

const popInStyle = `
@keyframes app-elastic-pop { 0% { transform: scale(0); } 20% { transform: scale(1.25); } 40% { transform: scale(0.92); } 60% { transform: scale(1.04); } 80% { transform: scale(0.99); } 100% { transform: scale(1); } }
@keyframes app-pulse { 0%, 100% { transform: scale(1); opacity: 1; } 50% { transform: scale(1.08); opacity: 0.75; } }
@keyframes app-entrance-scale { from { transform: scale(0.78); } to { transform: scale(1); } }
@keyframes app-entrance-fade { from { opacity: 0.35; } to { opacity: 1; } }
`;

function Keyframes() {
  return <style>{popInStyle}</style>;
}

/** Pops in once, elastically (450 ms), when first shown. */
export function ElasticPopIn({ children }: { children: ReactNode }) {
  return (
    <span style={{ display: 'inline-block', animation: 'app-elastic-pop 450ms linear both' }}>
      <Keyframes />
      {children}
    </span>
  );
}

/** Pulses every 1.5 s while shown. */
export function LoopingPulse({ children }: { children: ReactNode }) {
  return (
    <span style={{ display: 'inline-block', animation: 'app-pulse 1500ms linear infinite' }}>
      <Keyframes />
      {children}
    </span>
  );
}

/** Grows and fades in (950 ms) on first show and again whenever `value` changes. */
export function Entrance({ value, children }: { value?: unknown; children: ReactNode }) {
  return (
    <span
      key={String(value)}
      style={{
        display: 'inline-block',
        animation: 'app-entrance-scale 950ms cubic-bezier(0.175, 0.885, 0.32, 1.275) both, app-entrance-fade 950ms cubic-bezier(0, 0, 0.58, 1) both',
      }}
    >
      <Keyframes />
      {children}
    </span>
  );
}
