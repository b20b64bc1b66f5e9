import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The demo service's memory. Seed files (seed/<name>.json) become data[<name>]; route modules
 * may add their own collections with onReset. reset() brings everything back to the seed.
 */
export class DemoState {
  data: Record<string, any> = {};
  private readonly seeds: Record<string, unknown> = {};
  private readonly resetHooks: Array<(s: DemoState) => void> = [];

  constructor(seedDir: string) {
    for (const file of readdirSync(seedDir)) {
      if (!file.endsWith('.json')) continue;
      this.seeds[file.slice(0, -5)] = JSON.parse(readFileSync(join(seedDir, file), 'utf8'));
    }
    this.reset();
  }

  onReset(hook: (s: DemoState) => void): void {
    this.resetHooks.push(hook);
    hook(this);
  }

  reset(): void {
    this.data = structuredClone(this.seeds) as Record<string, any>;
    for (const hook of this.resetHooks) hook(this);
  }
}

/** What the service "sent" outside HTTP (OTP codes, push messages), for tests to read. */
export interface OutboxEntry {
  kind: string;
  to: string;
  payload: Record<string, unknown>;
  at: number;
}
