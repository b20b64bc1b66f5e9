/*
 * Draws the prize wheel and moves it in two ways: a turn to a given segment, started through the
 * ref, and a free drag that may end in a fling. Both write the rotation straight to the rotor
 * element and keep it in refs, so movement causes no React render. A turn takes priority: it stops
 * a fling, drops a drag and blocks the pointer until it ends. Only a turn reports its end to the
 * parent.
 */
import { useEffect, useImperativeHandle, useRef, useState, type PointerEvent as ReactPointerEvent, type Ref } from 'react';
import type { SpinningWheelSegment } from '../../domain/wheel/spinning-wheel-segment';
import { type RunningTurn, useWheelEffects } from './wheel-effects';
import { FLING_EASING, FLING_MAX_MS, labelFontSize, segmentColor, segmentPath, TURN_EASING, TURN_MS, turnTarget, wheelSide } from './wheel-geometry';
import styles from './SpinningWheel.module.css';

/**
 * An index outside the segments, or a call while the rotor is not mounted, is ignored, and then
 * onTurnEnd is not called either.
 */
export interface PrizeWheelHandle {
  /** Turns the wheel 100 times round and stops it with that segment under the pointer. */
  turnTo(index: number): void;
}

export interface PrizeWheelProps {
  readonly segments: readonly SpinningWheelSegment[];
  /** Called when a turn (not a drag) has ended. */
  readonly onTurnEnd: () => void;
  readonly ref?: Ref<PrizeWheelHandle>;
}

const HUB = 60;
const LABEL_SPACING = 8;

/** The rotation an element shows now, read from its computed transform. */
function shownAngle(el: HTMLElement, fallback: number): number {
  // For a plain rotation the first two matrix values are the cosine and sine, so atan2 gives back
  // the angle between -180 and 180: 270 degrees reads as -90. Without a 2D matrix, as with "none",
  // the fallback is used.
  const m = /matrix\(([^,]+),\s*([^,]+)/.exec(getComputedStyle(el).transform);
  if (!m) return fallback;
  return (Math.atan2(Number(m[2]), Number(m[1])) * 180) / Math.PI;
}

/**
 * Degrees around the element's centre: 0 to the right, 90 below, growing clockwise like CSS
 * rotate. A rotated square's bounding box changes size but keeps its centre, so the turning rotor
 * can be measured directly.
 */
function pointerAngle(el: HTMLElement, e: ReactPointerEvent): number {
  const r = el.getBoundingClientRect();
  return (Math.atan2(e.clientY - (r.top + r.height / 2), e.clientX - (r.left + r.width / 2)) * 180) / Math.PI;
}

/** Keeps the area's size as the wheel's side, without reading layout on every frame. */
function useWheelSide(area: React.RefObject<HTMLDivElement | null>): number {
  const [side, setSide] = useState(() => wheelSide(0, 0));
  useEffect(() => {
    const el = area.current;
    if (!el) return;
    const apply = (w: number, h: number) => setSide(wheelSide(w, h));
    // Measured once directly, so the side is also set where ResizeObserver does not exist.
    apply(el.clientWidth, el.clientHeight);
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]?.contentRect;
      if (box) apply(box.width, box.height);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [area]);
  return side;
}

/**
 * The painted wheel: the segments turn on one composited layer, under a fixed pointer and hub.
 * A turn is one rotation animation; a drag flings the wheel and changes no result.
 */
export function PrizeWheel({ segments, onTurnEnd, ref }: PrizeWheelProps) {
  const effects = useWheelEffects();
  const area = useRef<HTMLDivElement>(null);
  const rotor = useRef<HTMLDivElement>(null);
  const side = useWheelSide(area);
  // The last angle set by a drag or by `rest`. While an animation runs it is out of date, and the
  // shown angle must be read from the element.
  const angle = useRef(0);
  const turn = useRef<RunningTurn | null>(null);
  const fling = useRef<RunningTurn | null>(null);
  const turning = useRef(false);
  // `from` is the pointer's angle at the press and `start` the wheel's; their difference is kept,
  // so the wheel does not jump to the finger.
  const drag = useRef<{ id: number; from: number; start: number; samples: Array<{ a: number; t: number }> } | null>(null);
  // A turn outlives many renders, so its end goes through this ref to reach the newest callback
  // instead of the one from its start.
  const endRef = useRef(onTurnEnd);
  useEffect(() => {
    endRef.current = onTurnEnd;
  });

  useEffect(
    () => () => {
      // Emptying the refs as well makes the pending `done` functions fail their identity check, so
      // nothing is reported after unmounting.
      turn.current?.cancel();
      fling.current?.cancel();
      turn.current = null;
      fling.current = null;
    },
    [],
  );

  // Brings the angle into 0 to below 360 (-90 becomes 270) and writes it as inline style, which
  // holds the wheel in place once an animation is removed.
  const rest = (deg: number) => {
    angle.current = ((deg % 360) + 360) % 360;
    if (rotor.current) rotor.current.style.transform = `rotate(${angle.current}deg)`;
  };

  const stopFling = () => {
    const f = fling.current;
    if (!f || !rotor.current) return;
    // The angle has to be read before the cancel, because a cancelled animation no longer affects
    // the computed transform. Clearing the ref first keeps the fling's own `done` from moving the
    // wheel to its planned end.
    const now = shownAngle(rotor.current, angle.current);
    fling.current = null;
    rest(now);
    f.cancel();
  };

  // Without a dependency list the handle is rebuilt on each render, so turnTo sees the current
  // segments.
  useImperativeHandle(ref, () => ({
    turnTo(index: number) {
      const el = rotor.current;
      if (!el || index < 0 || index >= segments.length) return;
      stopFling();
      drag.current = null;
      const from = angle.current;
      const to = turnTarget(from, index, segments.length);
      turning.current = true;
      const running = effects.rotate(el, from, to, { duration: TURN_MS, easing: TURN_EASING });
      turn.current = running;
      // If no animation was started, `running` and the ref are both null, the check passes and the
      // turn ends at once.
      const done = () => {
        // A turn cancelled by closing the sheet ends nothing.
        if (turn.current !== running) return;
        turn.current = null;
        turning.current = false;
        // The final angle is written before the cancel, so the wheel does not jump back. The
        // callback comes last, when the state is already free for another turn.
        rest(to);
        running?.cancel();
        endRef.current();
      };
      if (running) void running.finished.then(done);
      else done();
    },
  }));

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (turning.current || !rotor.current) return;
    stopFling();
    const a = pointerAngle(e.currentTarget, e);
    drag.current = { id: e.pointerId, from: a, start: angle.current, samples: [{ a: angle.current, t: e.timeStamp }] };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId || turning.current) return;
    // Takes the short way across the seam: from 170 to -170 is -340, corrected to +20.
    let delta = pointerAngle(e.currentTarget, e) - d.from;
    if (delta > 180) delta -= 360;
    if (delta < -180) delta += 360;
    const next = d.start + delta;
    // Unwrap against the last sample, so a drag past the seam keeps its direction.
    const last = d.samples[d.samples.length - 1].a;
    // With the last sample at 350 and the next angle at 5, the result is 365, not a leap back of
    // 345.
    const unwrapped = last + ((((next - last) % 360) + 540) % 360) - 180;
    // At most six samples are kept, so the release speed reflects the latest movement and not the
    // whole drag.
    d.samples = [...d.samples.slice(-5), { a: unwrapped, t: e.timeStamp }];
    angle.current = unwrapped;
    if (rotor.current) rotor.current.style.transform = `rotate(${unwrapped}deg)`;
  };
  // Also handles a cancelled pointer, so an interrupted drag ends the same way.
  const onPointerUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    const el = rotor.current;
    const first = d.samples[0];
    const last = d.samples[d.samples.length - 1];
    // 60 degrees in 100 ms is 0.6 per ms. That asks for 1800 ms, subject to the maximum, and a
    // distance of 0.6 * 1800 / 2 = 540 degrees. A press without movement has one sample and speed
    // 0; the floor of 1 ms avoids dividing by zero.
    const velocity = (last.a - first.a) / Math.max(1, last.t - first.t); // degrees per ms
    if (!el || turning.current || effects.reducedMotion() || Math.abs(velocity) < 0.05) return rest(angle.current);
    const duration = Math.min(FLING_MAX_MS, Math.max(600, Math.abs(velocity) * 3000));
    const from = angle.current;
    const to = from + (velocity * duration) / 2;
    const running = effects.rotate(el, from, to, { duration, easing: FLING_EASING });
    fling.current = running;
    const done = () => {
      if (fling.current !== running) return;
      fling.current = null;
      rest(to);
      running?.cancel();
    };
    if (running) void running.finished.then(done);
    else done();
  };

  const c = side / 2;
  const slice = 360 / Math.max(1, segments.length);
  // Room between hub and rim with spacing at both ends. For a side of 300 it is 150 - 30 - 16 =
  // 104, which centres the text at x = 240.
  const labelRoom = c - HUB / 2 - 2 * LABEL_SPACING;
  const pointer = side * 0.12;
  // A lone segment is drawn as a circle, because an SVG arc that ends where it starts draws
  // nothing. Labels are rotated to the middle of their slice, counted from the top: with four
  // segments the first sits at -45 degrees.
  return (
    <div ref={area} className={styles.wheelArea}>
      <div className={styles.wheel} style={{ width: side, height: side }} data-testid="prize-wheel" data-side={side}>
        <div
          ref={rotor}
          className={styles.rotor}
          role="img"
          aria-label={segments.map((s) => s.name).join(', ')}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={onPointerUp}
        >
          <svg width={side} height={side} viewBox={`0 0 ${side} ${side}`} aria-hidden="true">
            {segments.length === 1 ? (
              <circle cx={c} cy={c} r={c - 1} fill={segmentColor(0)} className={styles.segment} data-segment={0} />
            ) : (
              segments.map((_, i) => <path key={i} d={segmentPath(i, segments.length, side)} fill={segmentColor(i)} className={styles.segment} data-segment={i} />)
            )}
            {segments.map((s, i) => (
              <g key={i} transform={`rotate(${(i + 0.5) * slice - 90} ${c} ${c})`}>
                <text
                  x={c + HUB / 2 + LABEL_SPACING + labelRoom / 2}
                  y={c}
                  className={styles.label}
                  fontSize={labelFontSize(s.name, labelRoom)}
                  textAnchor="middle"
                  dominantBaseline="central"
                >
                  {s.name}
                </text>
              </g>
            ))}
          </svg>
        </div>
        <svg className={styles.pointer} width={pointer} height={pointer} viewBox="0 0 10 10" aria-hidden="true">
          <path d="M0 0H10L5 10Z" />
        </svg>
        <div className={styles.hub} aria-hidden="true">
          <div className={styles.hubInner} />
        </div>
      </div>
    </div>
  );
}
