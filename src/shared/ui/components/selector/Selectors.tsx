import { cssColor, outfit } from '@/core/theme';
import { useRovingTabs } from './roving-tabs';
import styles from './Selectors.module.css';

export interface PillTabSelectorProps {
  labels: readonly string[];
  selectedIndex: number;
  onSelected: (index: number) => void;
  height?: number;
}

/** Equal-width pills on a brand track; tapping any pill reports it, the selected one too. */
export function PillTabSelector({ labels, selectedIndex, onSelected, height }: PillTabSelectorProps) {
  const keys = useRovingTabs(labels.length, selectedIndex, onSelected);
  return (
    <div
      role="tablist"
      data-testid="pill-tab-selector"
      className={styles.pillTrack}
      onKeyDown={keys.onKeyDown}
      style={{
        // At least this high: a label that must wrap onto a second line makes the track taller.
        minHeight: height,
        boxSizing: 'border-box',
        // The track's 4 px above and below belong to the tabs, so that each is hit over the
        // track's whole height; the pill is drawn inside.
        padding: '0 4px',
        borderRadius: 16,
        overflow: 'hidden',
        background: 'var(--fixed-pill-track)',
        boxShadow: `0 2px 2px ${cssColor('#3F000000')}`,
        display: 'flex',
      }}
    >
      {labels.map((label, i) => {
        const selected = i === selectedIndex;
        return (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={selected}
            {...keys.tabProps(i)}
            className={styles.pill}
            onClick={() => onSelected(i)}
            style={{
              flex: '1 1 0',
              // A label longer than its equal share takes its width from the others, and wraps at
              // its word breaks when the track cannot give it more (Burmese at 320 px).
              minWidth: 'min-content',
              display: 'flex',
              padding: '4px 0',
              border: 'none',
              background: 'transparent',
              cursor: 'pointer',
            }}
          >
            <span
              className={styles.pillShape}
              style={{
                flex: 1,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                overflowWrap: 'break-word',
                borderRadius: 12,
                padding: '12px 4px',
                background: selected ? 'var(--fixed-pill-selected)' : 'transparent',
                transition: 'background-color 250ms cubic-bezier(0.42, 0, 0.58, 1)',
                textAlign: 'center',
                ...outfit(12, 600, selected ? 'var(--fixed-pill-selected-text)' : 'var(--fixed-pill-other-text)'),
              }}
            >
              {label}
            </span>
          </button>
        );
      })}
    </div>
  );
}

export interface UnderlineTabBarProps {
  labels: readonly string[];
  selectedIndex: number;
  onChanged: (index: number) => void;
}

/** Equal-width tabs with an underline; a tap on the selected tab does nothing. */
export function UnderlineTabBar({ labels, selectedIndex, onChanged }: UnderlineTabBarProps) {
  const keys = useRovingTabs(labels.length, selectedIndex, onChanged);
  return (
    <div role="tablist" data-testid="underline-tab-bar" className={styles.underlineRow} onKeyDown={keys.onKeyDown} style={{ display: 'flex', overflow: 'hidden' }}>
      {labels.map((label, i) => {
        const selected = i === selectedIndex;
        const color = selected ? 'var(--fixed-tab-selected)' : 'var(--fixed-tab-other)';
        return (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={selected}
            {...keys.tabProps(i)}
            onClick={() => {
              if (i !== selectedIndex) onChanged(i);
            }}
            style={{
              flex: '1 1 0',
              minWidth: 0,
              minHeight: 36,
              boxSizing: 'border-box',
              padding: '8px 4px',
              position: 'relative',
              background: 'transparent',
              border: 'none',
              cursor: selected ? 'default' : 'pointer',
              ...outfit(12, 600, color),
            }}
          >
            <span style={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', textAlign: 'center' }}>{label}</span>
            {/* Only the line of another tab is dimmed: its label at half opacity read under 4.5:1. */}
            <span aria-hidden="true" data-role="underline" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 2, background: color, opacity: selected ? 1 : 0.5 }} />
          </button>
        );
      })}
    </div>
  );
}
