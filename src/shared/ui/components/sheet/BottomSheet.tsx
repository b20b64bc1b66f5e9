import { createContext, useContext, useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { rootNavigatorKey } from '@/core/routing/app-router';
import { topPage, type AppNavigator } from '@/core/routing/app-navigator';
import { NavigatorContext, PageContext } from '@/core/routing/navigation-context';
import { firstTabbable } from '@/core/view/focus';
import styles from './BottomSheet.module.css';

export interface BottomSheetOptions {
  /** The part of the screen's height the sheet takes (0 to 1); without it the sheet fits its content. */
  readonly heightFactor?: number;
  /** A tap on the scrim, Escape and a drag down close it (default true). Back always does. */
  readonly isDismissible?: boolean;
  readonly enableDrag?: boolean;
  /** The panel draws no background of its own (the content brings one). */
  readonly transparent?: boolean;
  /** Accessible name of the sheet. */
  readonly label?: string;
  /** By default the app's root navigator. */
  readonly navigator?: AppNavigator | null;
}

interface SheetScope {
  close(value?: unknown): void;
}

const SheetContext = createContext<SheetScope | null>(null);

/** Inside a sheet: closes it, handing the value to whoever opened it. */
export function useBottomSheet(): SheetScope {
  const scope = useContext(SheetContext);
  if (!scope) throw new Error('useBottomSheet is used outside a bottom sheet');
  return scope;
}

/** A drag past this part of the sheet's height, or a fast flick, closes it. */
const CLOSE_FRACTION = 0.25;
const FLICK_PX_PER_MS = 0.7;

function SheetFrame({ options, children }: { options: BottomSheetOptions; children: ReactNode }) {
  const nav = useContext(NavigatorContext);
  const page = useContext(PageContext)?.page;
  const panel = useRef<HTMLDivElement>(null);
  const drag = useRef<{ id: number; startY: number; startT: number } | null>(null);
  const [offset, setOffset] = useState(0);
  const dismissible = options.isDismissible ?? true;
  const draggable = dismissible && (options.enableDrag ?? true);

  // Only this sheet is closed, even when another page came on top meanwhile.
  const close = (value?: unknown) => {
    if (!nav || !page) return;
    if (topPage(nav.getState())?.page.key === page.key) nav.pop(value);
  };
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });
  const [scope] = useState<SheetScope>(() => ({ close: (value?: unknown) => closeRef.current(value) }));

  // The pages under the sheet are only hidden from assistive technology: focus that lands in one
  // (a Tab past the sheet's last control) comes back to the sheet while it is on top.
  useEffect(() => {
    const onFocusIn = (e: FocusEvent) => {
      const el = panel.current;
      const target = e.target instanceof Element ? e.target : null;
      if (!el || !target || el.contains(target) || !target.closest('[aria-hidden="true"]')) return;
      if (nav && page && topPage(nav.getState())?.page.key === page.key) el.focus();
    };
    document.addEventListener('focusin', onFocusIn);
    return () => document.removeEventListener('focusin', onFocusIn);
  }, [nav, page]);

  useEffect(() => {
    const el = panel.current;
    // A disabled control cannot hold focus: focus would fall to the page and Escape would miss the sheet.
    (firstTabbable(el) ?? el)?.focus();
  }, []);

  const height = options.heightFactor !== undefined ? `${Math.round(Math.min(1, Math.max(0, options.heightFactor)) * 100)}dvh` : undefined;

  const onPointerDown = (e: ReactPointerEvent) => {
    if (!draggable) return;
    drag.current = { id: e.pointerId, startY: e.clientY, startT: e.timeStamp };
    (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (d && d.id === e.pointerId) setOffset(Math.max(0, e.clientY - d.startY));
  };
  const onPointerUp = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    const moved = Math.max(0, e.clientY - d.startY);
    const speed = moved / Math.max(1, e.timeStamp - d.startT);
    const full = panel.current?.getBoundingClientRect().height ?? 1;
    if (moved > full * CLOSE_FRACTION || (moved > 24 && speed > FLICK_PX_PER_MS)) close();
    else setOffset(0);
  };

  return (
    <div
      className={styles.scrim}
      data-testid="bottom-sheet-scrim"
      onClick={(e) => {
        if (e.target === e.currentTarget && dismissible) close();
      }}
    >
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-label={options.label}
        tabIndex={-1}
        className={options.transparent ? `${styles.panel} ${styles.transparent}` : styles.panel}
        style={{ height, maxHeight: '100dvh', transform: offset ? `translateY(${offset}px)` : undefined }}
        data-testid="bottom-sheet"
        onKeyDown={(e) => {
          if (e.key === 'Escape' && dismissible) {
            e.stopPropagation();
            close();
          }
        }}
      >
        {draggable && (
          <div
            className={styles.handle}
            data-testid="bottom-sheet-handle"
            aria-hidden="true"
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerUp}
            onPointerCancel={() => {
              drag.current = null;
              setOffset(0);
            }}
          />
        )}
        <div className={styles.body}>
          <SheetContext.Provider value={scope}>{children}</SheetContext.Provider>
        </div>
      </div>
    </div>
  );
}

/**
 * Shows a modal bottom sheet over the current page and resolves with the value it is closed with
 * (nothing when dismissed). It is a page of the navigator without an address of its own, so
 * browser Back closes it and a reload shows the page under it.
 */
export function showAppBottomSheet<T = unknown>(content: ReactNode, options: BottomSheetOptions = {}): Promise<T | undefined> {
  const nav = options.navigator ?? rootNavigatorKey.current;
  if (!nav) return Promise.resolve(undefined);
  return nav.pushPage<T>(<SheetFrame options={options}>{content}</SheetFrame>, { overlay: true });
}
