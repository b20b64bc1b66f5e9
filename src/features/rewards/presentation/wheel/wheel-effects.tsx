import { createContext, useContext } from 'react';
import { SEGMENT_COLORS } from './wheel-geometry';

export interface TurnOptions {
  readonly duration: number;
  readonly easing: string;
}

/** A running turn: `finished` settles when it has ended or was cancelled. */
export interface RunningTurn {
  readonly finished: Promise<void>;
  cancel(): void;
}

/**
 * What the wheel needs of the platform: one rotation animation on the compositor, and the
 * confetti. Injected, so tests drive them; without Web Animations a turn ends at once.
 */
export interface WheelEffects {
  rotate(element: HTMLElement, fromDeg: number, toDeg: number, options: TurnOptions): RunningTurn | null;
  confetti(origin: { x: number; y: number }): void;
  reducedMotion(): boolean;
}

function webRotate(element: HTMLElement, fromDeg: number, toDeg: number, options: TurnOptions): RunningTurn | null {
  if (typeof element.animate !== 'function') return null;
  const animation = element.animate([{ transform: `rotate(${fromDeg}deg)` }, { transform: `rotate(${toDeg}deg)` }], {
    duration: options.duration,
    easing: options.easing,
    fill: 'forwards',
  });
  return {
    finished: animation.finished.then(
      () => undefined,
      () => undefined,
    ),
    cancel: () => animation.cancel(),
  };
}

function webConfetti(origin: { x: number; y: number }): void {
  void import('canvas-confetti').then(({ default: confetti }) =>
    confetti({
      particleCount: 30,
      spread: 360,
      startVelocity: 20,
      gravity: 0.3,
      decay: 0.95,
      ticks: 60,
      scalar: 2,
      origin,
      colors: [...SEGMENT_COLORS],
      disableForReducedMotion: true,
    }),
  );
}

export const webWheelEffects: WheelEffects = {
  rotate: webRotate,
  confetti: webConfetti,
  reducedMotion: () => typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches,
};

export const WheelEffectsContext = createContext<WheelEffects>(webWheelEffects);

export const useWheelEffects = (): WheelEffects => useContext(WheelEffectsContext);
