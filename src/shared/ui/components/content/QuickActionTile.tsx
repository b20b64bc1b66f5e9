/*
 * Renders a full-width button that stacks the caller's picture over a centred label. The label is
 * cut after four lines by the -webkit-box clamp, which needs its display, orientation and hidden
 * overflow together.
 */
import type { ReactNode } from 'react';
import { cssColor, outfit } from '@/core/theme';

/** A home shortcut card: a small picture over a label of up to four lines. */
export function QuickActionTile({ label, image, onTap }: { label: string; image: ReactNode; onTap?: () => void }) {
  // Without onTap the tile remains an enabled button that does nothing when tapped; only the
  // cursor changes to the default one.
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        width: '100%',
        border: 'none',
        cursor: onTap ? 'pointer' : 'default',
        background: 'var(--color-background-card)',
        borderRadius: 18,
        boxShadow: `0 2px 2px 1px ${cssColor('#66555555')}`,
        overflow: 'hidden',
        padding: 6,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
      }}
    >
      {image}
      <span
        style={{
          display: '-webkit-box',
          WebkitLineClamp: 4,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textAlign: 'center',
          ...outfit(12, 600, 'var(--color-text-primary)', 1.15),
        }}
      >
        {label}
      </span>
    </button>
  );
}
