/*
 * Renders a toggle button and, while `open` is set, a menu of entries below it. Opening moves the
 * focus to the first entry and starts listening for presses elsewhere in the document. Escape and
 * choosing an entry go through `close`, which hands the focus back to the button, whereas a press
 * outside only hides the menu.
 */
import { useEffect, useId, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import styles from './PopupMenuButton.module.css';

export interface PopupMenuEntry {
  /**
   * Used as the React key, so it must be unique within one menu.
   */
  readonly key: string;
  readonly label: string;
  /** Drawn after the label. */
  readonly icon?: ReactNode;
  /** The label's and icon's colour; the menu's text colour by default. */
  readonly color?: string;
  /**
   * Runs after the menu has been told to close and the focus is back on the button.
   */
  readonly onSelected: () => void;
}

export interface PopupMenuButtonProps {
  /** The button's tooltip and name for screen readers. */
  readonly label: string;
  /** What the round button shows. */
  readonly icon: ReactNode;
  /** The colour of the outline and the icon. */
  readonly color?: string;
  readonly menuStyle?: CSSProperties;
  readonly entries: readonly PopupMenuEntry[];
  readonly testId?: string;
}

/** A small round outlined button whose menu opens below it; Escape or a tap outside closes it. */
export function PopupMenuButton({ label, icon, color, menuStyle, entries, testId }: PopupMenuButtonProps) {
  const [open, setOpen] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const first = useRef<HTMLButtonElement>(null);
  const button = useRef<HTMLButtonElement>(null);
  // Unique per instance, so `aria-controls` points at the right menu when several buttons share a
  // page.
  const menuId = useId();

  useEffect(() => {
    if (!open) return;
    // The effect runs after the menu is in the page, so the ref is already set; with no entries it
    // is null and the focus stays put.
    first.current?.focus();
    const outside = (e: PointerEvent) => {
      // The box includes the button. If a press on the button counted as outside, it would close
      // the menu and the click that follows would toggle it open again.
      if (box.current && !box.current.contains(e.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', outside);
    return () => document.removeEventListener('pointerdown', outside);
  }, [open]);

  const close = () => {
    setOpen(false);
    // The focused entry is about to be removed, which would otherwise leave keyboard users without
    // a place on the page.
    button.current?.focus();
  };

  return (
    <div className={styles.box} ref={box}>
      <button
        ref={button}
        type="button"
        className={styles.button}
        style={{ color, borderColor: color }}
        title={label}
        aria-label={label}
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        data-testid={testId}
        onClick={() => setOpen((o) => !o)}
      >
        {icon}
      </button>
      {open && (
        <div
          id={menuId}
          role="menu"
          className={styles.menu}
          style={menuStyle}
          onKeyDown={(e) => {
            if (e.key === 'Escape') {
              // Keeps the same key press from also reaching Escape handlers on enclosing
              // components, such as a surrounding dialog.
              e.stopPropagation();
              close();
            }
          }}
        >
          {entries.map((entry, i) => (
            <button
              key={entry.key}
              ref={i === 0 ? first : undefined}
              type="button"
              role="menuitem"
              className={styles.item}
              style={entry.color ? { color: entry.color } : undefined}
              onClick={() => {
                // Closing comes first so that an action which moves the focus itself has the last
                // word.
                close();
                entry.onSelected();
              }}
            >
              <span>{entry.label}</span>
              {entry.icon}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
