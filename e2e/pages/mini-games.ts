import { expect, type Locator, type Page } from '@playwright/test';

/** The mini-games page at "/mini-games" and the wheel sheet a card opens. */
export class MiniGamesPage {
  readonly cards: Locator;
  readonly wheel: Locator;
  readonly spin: Locator;
  readonly points: Locator;

  constructor(readonly page: Page) {
    const here = page.locator('[data-page-location="/mini-games"]');
    this.cards = here.getByTestId('spinning-wheel-card');
    this.wheel = page.getByTestId('spinning-wheel-view');
    this.spin = this.wheel.getByTestId('spin-button');
    this.points = this.wheel.getByTestId('spin-points-line');
  }

  /** Opens the page inside the running app (a reload could come before the session is stored). */
  async open(): Promise<this> {
    await this.page.evaluate(() => void (window as any).__pitchoraNav.router.push('/mini-games'));
    await expect(this.cards.first()).toBeVisible({ timeout: 15_000 });
    return this;
  }

  /** Cards and ad slots of the page, in order. */
  order(): Promise<string[]> {
    return this.page
      .locator('[data-page-location="/mini-games"]')
      .locator('[data-testid="spinning-wheel-card"], [data-ad-slot]')
      .evaluateAll((els) => els.map((e) => (e.hasAttribute('data-ad-slot') ? `ad:${e.getAttribute('data-ad-slot')}` : 'card')));
  }

  async openWheel(name: string): Promise<void> {
    await this.cards.filter({ hasText: name }).click();
    await expect(this.spin).toBeVisible();
  }

  /** The running rotations of the page: duration, easing and the end keyframe. */
  turns(): Promise<Array<{ duration: number; easing: string; to: string }>> {
    return this.page.evaluate(() =>
      document
        .getAnimations()
        .filter((a) => a instanceof CSSAnimation === false && a.effect instanceof KeyframeEffect && a.playState === 'running')
        .map((a) => {
          const effect = a.effect as KeyframeEffect;
          const timing = effect.getTiming();
          const frames = effect.getKeyframes();
          return { duration: Number(timing.duration), easing: String(timing.easing), to: String(frames[frames.length - 1].transform) };
        })
        .filter((t) => t.to.startsWith('rotate')),
    );
  }

  /** Ends the running rotations at once; a spinner that turns for ever (a busy button) is left alone. */
  finishTurns(): Promise<void> {
    return this.page.evaluate(() => {
      for (const a of document.getAnimations()) {
        const effect = a.effect as KeyframeEffect | null;
        const frames = effect?.getKeyframes?.() ?? [];
        if (effect?.getComputedTiming().endTime === Infinity) continue;
        if (String(frames[frames.length - 1]?.transform ?? '').startsWith('rotate')) a.finish();
      }
    });
  }

  /** Counts the confetti canvases added to the page from now on. */
  watchConfetti(): Promise<void> {
    return this.page.evaluate(() => {
      (window as any).__confetti = 0;
      new MutationObserver((records) => {
        for (const r of records) for (const n of r.addedNodes) if (n instanceof HTMLCanvasElement) (window as any).__confetti += 1;
      }).observe(document.body, { childList: true });
    });
  }

  confettiShown(): Promise<number> {
    return this.page.evaluate(() => (window as any).__confetti as number);
  }
}
