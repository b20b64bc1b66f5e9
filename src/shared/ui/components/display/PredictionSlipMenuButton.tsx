import { useEffect, useId, useRef, useState } from 'react';
import { AppIcon } from '../icon/AppIcon';
import { registerIcons } from '../icon/icon-registry';
import styles from './PredictionSlipMenuButton.module.css';

const MORE = 0xe5d4;
const DOWNLOAD = 0xf090;

registerIcons({
  [MORE]: (
    <g fill="currentColor">
      <circle cx="12" cy="5.5" r="1.8" />
      <circle cx="12" cy="12" r="1.8" />
      <circle cx="12" cy="18.5" r="1.8" />
    </g>
  ),
  [DOWNLOAD]: <path d="M12 4v11M7 10.5l5 5 5-5M5 20h14" fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />,
});

export interface PredictionSlipMenuButtonProps {
  /** Told of the chosen entry; the menu offers "download" only. */
  readonly onSelected: (action: 'download') => void;
  /** The colour of the outline and the dots. */
  readonly color?: string;
}

/** The slip card's options: a small round button whose menu below it holds "Download Prediction Slip". */
export function PredictionSlipMenuButton({ onSelected, color }: PredictionSlipMenuButtonProps) {
  const [open, setOpen] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const item = useRef<HTMLButtonElement>(null);
  const button = useRef<HTMLButtonElement>(null);
  const menuId = useId();

  useEffect(() => {
    if (!open) return;
    item.current?.focus();
    const outside = (e: PointerEvent) => {
      if (box.current && !box.current.contains(e.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', outside);
    return () => document.removeEventListener('pointerdown', outside);
  }, [open]);

  const close = () => {
    setOpen(false);
    button.current?.focus();
  };

  return (
    <div className={styles.box} ref={box}>
      <button
        ref={button}
        type="button"
        className={styles.button}
        style={{ color, borderColor: color }}
        title="Prediction slip options"
        aria-label="Prediction slip options"
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        onClick={() => setOpen((o) => !o)}
      >
        <AppIcon codePoint={MORE} size={18} />
      </button>
      {open && (
        <div
          id={menuId}
          role="menu"
          className={styles.menu}
          onKeyDown={(e) => {
            if (e.key === 'Escape') {
              e.stopPropagation();
              close();
            }
          }}
        >
          <button
            ref={item}
            type="button"
            role="menuitem"
            className={styles.item}
            onClick={() => {
              close();
              onSelected('download');
            }}
          >
            <span>Download Prediction Slip</span>
            <AppIcon codePoint={DOWNLOAD} size={18} />
          </button>
        </div>
      )}
    </div>
  );
}
