/*
 * Draws two starting elevens on one pitch, with the lines as SVG and the players as positioned
 * elements above them. LineupPitch measures the width of its content box and passes it down; the
 * height is a constant. PitchMarkings and both PitchTeamLayers work in that same pixel box, so
 * lines and players fit together only while they get the same width and height. layoutPitchSlots
 * decides where a player stands, and PitchPlayerMarker picks the shirt colours.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import type { Player, TeamLineup } from '../../../domain/lineup';
import type { TeamColors } from '@/shared/models/football/team';
import { colorFromHex, cssColor, isGoalkeeper, layoutPitchSlots, shortPlayerName } from './pitch-layout';
import styles from './Lineups.module.css';

/**
 * Outer height in pixels. The border takes 2 at the top and 2 at the bottom, which leaves 656 for
 * lines and players.
 */
export const PITCH_HEIGHT = 660;
const BORDER = 2;
/** The content inside the border: the height the rows are laid out in. */
const CONTENT_HEIGHT = PITCH_HEIGHT - 2 * BORDER;

/**
 * Takes a fraction and writes a percentage: white(0.18) gives "rgb(255 255 255 / 18%)".
 */
const white = (opacity: number) => `rgb(255 255 255 / ${opacity * 100}%)`;

/** Pitch lines for a content box of width w and height h. */
export function PitchMarkings({ w, h }: { w: number; h: number }) {
  const line = { fill: 'none', stroke: white(0.18), strokeWidth: 1.5 };
  const thin = { fill: 'none', stroke: white(0.1), strokeWidth: 1 };
  // The same shapes are built once per goal end; for the bottom, y is counted back from h. With h
  // = 656 the large box is 85.28 deep and starts at 0 or at 570.72, and its spot lies at about
  // 61.4 or 594.6.
  const ends = [false, true].map((bottom) => {
    const rect = (width: number, depth: number) => ({ x: (w - width) / 2, y: bottom ? h - depth : 0, width, height: depth });
    const spotY = bottom ? h - 0.72 * 0.13 * h : 0.72 * 0.13 * h;
    return (
      <g key={bottom ? 'bottom' : 'top'}>
        <rect {...rect(0.58 * w, 0.13 * h)} fill={white(0.025)} />
        <rect {...rect(0.58 * w, 0.13 * h)} {...line} />
        <rect {...rect(0.32 * w, 0.06 * h)} {...thin} />
        <rect {...rect(0.22 * w, 8)} {...line} />
        <circle cx={w / 2} cy={spotY} r={2.5} fill={white(0.2)} />
      </g>
    );
  });
  return (
    <svg className={styles.markings} width={w} height={h} viewBox={`0 0 ${w} ${h}`} aria-hidden="true" data-testid="pitch-markings">
      <line x1={0} y1={h / 2} x2={w} y2={h / 2} {...line} />
      <circle cx={w / 2} cy={h / 2} r={0.13 * w} {...line} />
      <circle cx={w / 2} cy={h / 2} r={2.5} fill={white(0.22)} />
      {ends}
      <rect x={0} y={0} width={w} height={h} {...thin} />
    </svg>
  );
}

/**
 * Keeper and outfield player use separate kits with separate fallback fills. Without team colours
 * the fallbacks apply throughout, and a missing border takes the fill, so the shirt then shows no
 * contrasting edge.
 */
export function PitchPlayerMarker({ player, colors, isGoalkeeper: keeper }: { player: Player; colors: TeamColors | null; isGoalkeeper: boolean }) {
  const kit = keeper ? colors?.goalkeeper : colors?.player;
  const fill = colorFromHex(kit?.primary, keeper ? '#FF4CC566' : '#FFFF3B3B');
  const number = colorFromHex(kit?.number, '#FFFFFFFF');
  const border = colorFromHex(kit?.border, fill);
  return (
    <div className={styles.marker} data-testid="pitch-marker" data-goalkeeper={keeper || undefined}>
      <div className={styles.shirt} style={{ background: cssColor(fill), borderColor: cssColor(border), color: cssColor(number) }}>
        {String(player.number)}
      </div>
      <div className={styles.nameLabel}>{shortPlayerName(player.name)}</div>
    </div>
  );
}

/**
 * A slot's x and y are shifted by 32 and 29 pixels to get the element's left and top corner, so
 * these offsets belong to the marker's size in the stylesheet. The index in the key keeps two
 * players with the same id apart.
 */
export function PitchTeamLayer({ players, colors, isHome, width }: { players: readonly Player[]; colors: TeamColors | null; isHome: boolean; width: number }) {
  const slots = layoutPitchSlots(players, isHome, width, CONTENT_HEIGHT);
  return (
    <div className={styles.teamLayer} data-team={isHome ? 'home' : 'away'}>
      {slots.map((s, i) => (
        <div key={`${s.player.id}-${i}`} className={styles.slot} style={{ left: s.x - 32, top: s.y - 29 }}>
          <PitchPlayerMarker player={s.player} colors={colors} isGoalkeeper={isGoalkeeper(s.player)} />
        </div>
      ))}
    </div>
  );
}

/** Both elevens on one pitch, home in the top half. */
export function LineupPitch({ home, away }: { home: TeamLineup; away: TeamLineup }) {
  const ref = useRef<HTMLDivElement>(null);
  // 0 means not measured yet; nothing is drawn until then, since the positions depend on the
  // width.
  const [width, setWidth] = useState(0);
  // A layout effect runs before the browser paints, so the first measurement is applied without a
  // visible empty pitch. Later size changes come through the observer, which is disconnected on
  // unmount.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    measure();
    // Where ResizeObserver does not exist, the first measurement stays in force.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <div className={styles.pitch} data-testid="lineup-pitch">
      <div ref={ref} className={styles.pitchContent}>
        {width > 0 && (
          <>
            <PitchMarkings w={width} h={CONTENT_HEIGHT} />
            <PitchTeamLayer players={home.startXI} colors={home.team.colors} isHome width={width} />
            <PitchTeamLayer players={away.startXI} colors={away.team.colors} isHome={false} width={width} />
          </>
        )}
      </div>
    </div>
  );
}
