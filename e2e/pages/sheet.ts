import { expect, type Locator, type Page } from '@playwright/test';

/**
 * A modal bottom sheet of the app (the shared sheet frame): a dialog over a scrim, with a drag
 * handle when it can be dragged away. Found by its accessible name, or as the sheet on top.
 */
export class SheetPage {
  readonly sheet: Locator;
  readonly scrim: Locator;
  readonly handle: Locator;

  constructor(
    readonly page: Page,
    name?: string | RegExp,
  ) {
    const sheets = page.getByTestId('bottom-sheet');
    const scrims = page.getByTestId('bottom-sheet-scrim');
    if (name === undefined) {
      this.sheet = sheets.last();
      this.scrim = scrims.last();
    } else {
      this.sheet = sheets.and(page.getByRole('dialog', { name }));
      this.scrim = scrims.filter({ has: this.sheet });
    }
    this.handle = this.sheet.getByTestId('bottom-sheet-handle');
  }

  /** No sheet of the app is open. */
  static async expectNone(page: Page): Promise<void> {
    await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);
  }

  /** Waits until the sheet is open and its rise has ended, so a screenshot or a drag sees it in place. */
  async expectOpen(): Promise<this> {
    await expect(this.sheet).toBeVisible();
    await this.sheet.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
    return this;
  }

  async expectClosed(): Promise<void> {
    await expect(this.sheet).toHaveCount(0);
  }

  button(name: string | RegExp): Locator {
    return this.sheet.getByRole('button', { name });
  }

  get items(): Locator {
    return this.sheet.getByRole('listitem');
  }

  async dismissWithEscape(): Promise<void> {
    await this.page.keyboard.press('Escape');
  }

  /** A tap on the scrim above the sheet. */
  async tapScrim(): Promise<void> {
    const [sheet, scrim] = [await this.sheet.boundingBox(), await this.scrim.boundingBox()];
    if (!sheet || !scrim || sheet.y - scrim.y < 8) throw new Error('The sheet leaves no scrim above it to tap');
    await this.scrim.click({ position: { x: sheet.x - scrim.x + sheet.width / 2, y: (sheet.y - scrim.y) / 2 } });
  }

  /**
   * Drags the handle down by the given distance over the given time and lets go. The default
   * pace is slow enough not to count as a flick, so only the distance decides.
   */
  async dragDown(distance: number, { durationMs = 400 }: { durationMs?: number } = {}): Promise<void> {
    const box = await this.handle.boundingBox();
    if (!box) throw new Error('The sheet has no drag handle');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const steps = Math.max(1, Math.round(durationMs / 20));
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    for (let i = 1; i <= steps; i++) {
      await this.page.mouse.move(x, y + (distance * i) / steps);
      await this.page.waitForTimeout(durationMs / steps);
    }
    await this.page.mouse.up();
  }
}
