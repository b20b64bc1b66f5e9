import type { PreferenceRow } from './preferences-table';

/**
 * An open connection to the key/value table. Operations run in call order; a write's promise
 * settles only after it is committed, and change listeners are told before it settles.
 */
export interface DatabaseConnection {
  get(key: string): Promise<PreferenceRow | null>;
  put(key: string, value: string): Promise<void>;
  /** Called after every committed write to the table, from this tab or another one. */
  onTableChanged(listener: () => void): () => void;
}

/** A failure carried across a worker or tab boundary keeps its name and message. */
export interface WireError {
  readonly name: string;
  readonly message: string;
}

export function toWireError(e: unknown): WireError {
  if (e instanceof Error) return { name: e.name, message: e.message };
  return { name: 'Error', message: String(e) };
}

export function fromWireError(w: WireError): Error {
  const e = new Error(w.message);
  e.name = w.name;
  return e;
}

export class ChangeListeners {
  private readonly listeners = new Set<() => void>();

  add(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  notify(): void {
    for (const l of [...this.listeners]) {
      try {
        l();
      } catch (e) {
        // One faulty listener must not keep the others from hearing the change.
        queueMicrotask(() => {
          throw e;
        });
      }
    }
  }
}
