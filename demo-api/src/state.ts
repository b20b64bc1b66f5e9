import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Reads a copy of a seed file (seed/<name>.json); each call gives a fresh copy. */
export type SeedReader = <T = unknown>(name: string) => T | undefined;

/**
 * One typed part of the demo service's memory, owned by the route module that declares it. Its
 * value is made from the seed on first use and made again on every reset.
 */
export interface StateSlice<T> {
  readonly name: string;
  readonly initial: (seed: SeedReader) => T;
}

const declared = new Map<string, StateSlice<unknown>>();

export function defineSlice<T>(name: string, initial: (seed: SeedReader) => T): StateSlice<T> {
  if (declared.has(name)) throw new Error(`demo-api: two state slices are named "${name}"`);
  const slice = Object.freeze({ name, initial });
  declared.set(name, slice);
  return slice;
}

/** The demo service's memory: one value per slice, all brought back to the seed by reset(). */
export class DemoState {
  private readonly seeds: Record<string, unknown> = {};
  private readonly values = new Map<StateSlice<unknown>, unknown>();
  private readonly seed: SeedReader = <T>(name: string) =>
    (name in this.seeds ? structuredClone(this.seeds[name]) : undefined) as T | undefined;

  constructor(seedDir: string) {
    for (const file of readdirSync(seedDir)) {
      if (!file.endsWith('.json')) continue;
      this.seeds[file.slice(0, -5)] = JSON.parse(readFileSync(join(seedDir, file), 'utf8'));
    }
  }

  /** The slice's current value. */
  get<T>(slice: StateSlice<T>): T {
    if (!this.values.has(slice)) this.values.set(slice, slice.initial(this.seed));
    return this.values.get(slice) as T;
  }

  /** The value of the slice of that name, for the control route; undefined when no module declares it. */
  snapshot(name: string): unknown {
    const slice = declared.get(name);
    return slice ? this.get(slice) : undefined;
  }

  reset(): void {
    for (const slice of this.values.keys()) this.values.set(slice, slice.initial(this.seed));
  }
}

/** What the service "sent" outside HTTP (OTP codes, push messages), for tests to read. */
export interface OutboxEntry {
  kind: string;
  to: string;
  payload: Record<string, unknown>;
  at: number;
}
