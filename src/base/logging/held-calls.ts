/**
 * The calls a reporting service gets before start-up makes it available. While held, they are
 * kept (the newest `limit` of them) and run in order once it is; otherwise they do nothing.
 */
export class HeldCalls {
  private held: Array<() => Promise<void>> | null = null;

  constructor(private readonly limit = 200) {}

  /** From now until `release`, calls made while unavailable are kept. */
  hold(): void {
    this.held ??= [];
  }

  /** True when the call was kept for later. */
  keep(call: () => Promise<void>): boolean {
    if (!this.held) return false;
    if (this.held.length >= this.limit) this.held.shift();
    this.held.push(call);
    return true;
  }

  /** Runs the kept calls in order (each starts before the next) and stops holding. */
  release(): void {
    const calls = this.held ?? [];
    this.held = null;
    for (const call of calls) void call();
  }

  /** Forgets the kept calls and stops holding. */
  drop(): void {
    this.held = null;
  }
}
