import { cssColor, outfit } from '@/core/theme';

export interface PillTabSelectorProps {
  labels: readonly string[];
  selectedIndex: number;
  onSelected: (index: number) => void;
  height?: number;
}

/** Equal-width pills on a brand track; tapping any pill reports it, the selected one too. */
export function PillTabSelector({ labels, selectedIndex, onSelected, height }: PillTabSelectorProps) {
  return (
    <div
      role="tablist"
      data-testid="pill-tab-selector"
      style={{
        // At least this high: a label that must wrap onto a second line makes the track taller.
        minHeight: height,
        boxSizing: 'border-box',
        padding: 4,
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
            onClick={() => onSelected(i)}
            style={{
              flex: '1 1 0',
              // A label longer than its equal share takes its width from the others, and wraps at
              // its word breaks when the track cannot give it more (Burmese at 320 px).
              minWidth: 'min-content',
              overflowWrap: 'break-word',
              border: 'none',
              cursor: 'pointer',
              borderRadius: 12,
              padding: '12px 4px',
              background: selected ? 'var(--fixed-pill-selected)' : 'transparent',
              transition: 'background-color 250ms cubic-bezier(0.42, 0, 0.58, 1)',
              textAlign: 'center',
              ...outfit(12, 600, selected ? 'var(--fixed-pill-selected-text)' : 'var(--fixed-pill-other-text)'),
            }}
          >
            {label}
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
  return (
    <div role="tablist" data-testid="underline-tab-bar" style={{ display: 'flex', overflow: 'hidden' }}>
      {labels.map((label, i) => {
        const selected = i === selectedIndex;
        const color = selected ? 'var(--fixed-tab-selected)' : 'var(--fixed-tab-other)';
        return (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => {
              if (i !== selectedIndex) onChanged(i);
            }}
            style={{
              flex: '1 1 0',
              minWidth: 0,
              minHeight: 36,
              boxSizing: 'border-box',
              padding: '8px 4px',
              background: 'transparent',
              border: 'none',
              borderBottom: `2px solid ${color}`,
              opacity: selected ? 1 : 0.5,
              cursor: selected ? 'default' : 'pointer',
              ...outfit(12, 600, color),
            }}
          >
            <span style={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', textAlign: 'center' }}>{label}</span>
          </button>
        );
      })}
    </div>
  );
}
