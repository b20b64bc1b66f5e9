/*
 * Centres an icon, a message and an optional subtitle in a column.
 */
import type { ReactNode } from 'react';
import { outfit } from '@/core/theme';

/**
 * The subtitle is tested against undefined, so an empty string still adds its 8 px gap and an
 * empty paragraph.
 */
export function EmptyStateMessage({ icon, message, subtitle }: { icon: ReactNode; message: string; subtitle?: string }) {
  return (
    <div data-testid="empty-state" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '32px 24px', textAlign: 'center' }}>
      {icon}
      <div style={{ height: 16 }} />
      <p style={{ margin: 0, ...outfit(18, 600, 'var(--color-text-primary)') }}>{message}</p>
      {subtitle !== undefined && (
        <>
          <div style={{ height: 8 }} />
          <p style={{ margin: 0, ...outfit(14, 400, 'var(--color-text-secondary)', 1.4) }}>{subtitle}</p>
        </>
      )}
    </div>
  );
}
