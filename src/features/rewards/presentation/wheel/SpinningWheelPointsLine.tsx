/*
 * Shows the user's balance and counts towards it when it changes. The bloc's balance is the
 * target, `shown` the number drawn and `from` the value reached so far; a change starts a loop of
 * animation frames that moves both until they meet the target. With reduced motion the number
 * jumps there at once.
 */
import { useEffect, useRef, useState } from 'react';
import { useCurrentLanguageCode, useLocalText } from '@/core/l10n';
import { useBloc, useBlocSelector } from '@/core/state';
import { formatPoints } from '@/shared/toolkit';
import { VALUE_DOWN_COLOR, VALUE_UP_COLOR } from '@/shared/ui/components';
import { SpinningWheelBloc } from './spinning-wheel-bloc';
import { useWheelEffects } from './wheel-effects';
import styles from './SpinningWheel.module.css';

export const POINTS_TWEEN_MS = 750;

/**
 * Slow at both ends: 0.25 gives 0.125, 0.5 gives 0.5 and 0.75 gives 0.875.
 */
const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - Math.pow(-2 * t + 2, 2) / 2);

/** "Your points:" and the balance, counting from the old value to the new one (green up, red down). */
export function SpinningWheelPointsLine() {
  const t = useLocalText();
  const locale = useCurrentLanguageCode();
  const effects = useWheelEffects();
  const bloc = useBloc(SpinningWheelBloc);
  // Any state but success counts as 0, so the first loaded balance counts up from there.
  const balance = useBlocSelector(bloc, (s) => (s.userPointUiState.$case === 'success' ? s.userPointUiState.data : 0));
  const [shown, setShown] = useState(balance);
  const [direction, setDirection] = useState<'up' | 'down' | null>(null);
  const from = useRef(balance);

  useEffect(() => {
    const start = from.current;
    if (start === balance) return;
    if (effects.reducedMotion()) {
      from.current = balance;
      setShown(balance);
      return;
    }
    setDirection(balance > start ? 'up' : 'down');
    let raf = 0;
    const began = performance.now();
    const tick = (now: number) => {
      const p = Math.min(1, (now - began) / POINTS_TWEEN_MS);
      const value = start + (balance - start) * easeInOut(p);
      // Kept on each frame, so a balance that changes midway goes on from the number on screen
      // instead of jumping back.
      from.current = value;
      setShown(value);
      if (p < 1) raf = requestAnimationFrame(tick);
      else setDirection(null);
    };
    raf = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(raf);
  }, [balance, effects]);

  const color = direction === 'up' ? VALUE_UP_COLOR : direction === 'down' ? VALUE_DOWN_COLOR : undefined;
  return (
    <p className={styles.pointsLine} data-testid="spin-points-line">
      {t('Your points:', 'လက်ရှိအမှတ်:')}{' '}
      <span style={{ color }} data-testid="spin-points" data-value={balance}>
        {formatPoints(Math.round(shown), { unit: 'abbreviated', locale })}
      </span>
    </p>
  );
}
