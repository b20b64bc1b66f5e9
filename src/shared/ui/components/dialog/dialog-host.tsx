import { useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { firstTabbable } from '@/core/view/focus';
import styles from './dialogs.module.css';

interface DialogEntry {
  readonly id: number;
  readonly content: ReactNode;
  readonly barrierDismissible: boolean;
  readonly label?: string;
  readonly returnFocus?: () => HTMLElement | null;
  readonly resolve: (value: unknown) => void;
}

let entries: readonly DialogEntry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly DialogEntry[]) {
  entries = next;
  for (const fn of [...listeners]) fn();
}

export interface DialogOptions {
  /** A tap outside closes the dialog (default true). */
  barrierDismissible?: boolean;
  /** Accessible name of the dialog. */
  label?: string;
  /** Where the focus goes when it closes; by default back to where it was when it opened. */
  returnFocus?: () => HTMLElement | null;
}

/** Opens a dialog above everything; completes with the value it was closed with. */
export function showDialogRoute<T = void>(content: ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
  return new Promise((resolve) => {
    const entry: DialogEntry = {
      id: nextId++,
      content,
      barrierDismissible: options.barrierDismissible ?? true,
      label: options.label,
      returnFocus: options.returnFocus,
      resolve: resolve as (v: unknown) => void,
    };
    publish([...entries, entry]);
  });
}

/** Closes the top dialog, if any. */
export function closeTopDialog(value?: unknown): boolean {
  const top = entries[entries.length - 1];
  if (!top) return false;
  publish(entries.slice(0, -1));
  top.resolve(value);
  return true;
}

export function hasOpenDialog(): boolean {
  return entries.length > 0;
}

function subscribe(fn: () => void) {
  listeners.add(fn);
  return () => {
    listeners.delete(fn);
  };
}

function DialogLayer({ entry, top }: { entry: DialogEntry; top: boolean }) {
  const box = useRef<HTMLDivElement>(null);
  // Before the dialog is painted: an Escape pressed as soon as it shows must find it listening.
  useLayoutEffect(() => {
    if (!top) return;
    const before = document.activeElement as HTMLElement | null;
    firstTabbable(box.current)?.focus();
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape' && entry.barrierDismissible) closeTopDialog();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      (entry.returnFocus?.() ?? before)?.focus?.({ preventScroll: true });
    };
  }, [top, entry]);
  return (
    <div
      className={styles.barrier}
      data-testid="dialog-barrier"
      onClick={(e) => {
        // The second tap of a double tap on the button that opened the dialog lands here: only a
        // single tap closes it.
        if (e.detail > 1) return;
        if (e.target === e.currentTarget && entry.barrierDismissible && top) closeTopDialog();
      }}
    >
      <div ref={box} role="dialog" aria-modal="true" aria-label={entry.label} className={styles.layer}>
        {entry.content}
      </div>
    </div>
  );
}

/** Mount once near the root: draws the open dialogs. */
export function DialogHost() {
  const list = useSyncExternalStore(subscribe, () => entries, () => entries);
  return (
    <>
      {list.map((e, i) => (
        <DialogLayer key={e.id} entry={e} top={i === list.length - 1} />
      ))}
    </>
  );
}
