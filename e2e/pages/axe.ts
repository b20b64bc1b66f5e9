import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';

const AXE = fileURLToPath(new URL('../../node_modules/axe-core/axe.min.js', import.meta.url));

/** One serious or critical axe finding: the rule, the node and what axe says of it. */
export interface Finding {
  readonly rule: string;
  readonly target: string;
  readonly summary: string;
}

/** Serious and critical axe violations of the page as it stands. */
export async function seriousFindings(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  // Let the theme's colour transition and any entry animation end before colours are measured.
  // A frame first, so that transitions a change just started are running and counted.
  await page.evaluate(async () => {
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const ending = document
      .getAnimations()
      .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity)
      .map((a) => a.finished.catch(() => undefined));
    await Promise.race([Promise.all(ending), new Promise((r) => setTimeout(r, 2000))]);
  });
  return page.evaluate(async () => {
    const axe = (window as any).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations
      .filter((v: { impact: string }) => v.impact === 'serious' || v.impact === 'critical')
      .flatMap((v: { id: string; nodes: Array<{ target: string[]; failureSummary?: string }> }) =>
        v.nodes.map((n) => ({ rule: v.id, target: n.target.join(' '), summary: (n.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 240) })),
      );
  });
}

/** The same findings as "rule: target" lines. */
export async function seriousViolations(page: Page): Promise<string[]> {
  return (await seriousFindings(page)).map((f) => `${f.rule}: ${f.target}`);
}
