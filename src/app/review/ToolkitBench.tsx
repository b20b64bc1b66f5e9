import { formatCompact, formatDate, formatDateAsParsed, formatNumberWithDigits, formatPoints } from '@/core/l10n';
import { DateTime } from '@/shared/models/record';

/** What the browser tests call inside the page, to hold the browser to the Node results. */
const bench = { formatDate, formatDateAsParsed, formatCompact, formatNumberWithDigits, formatPoints, DateTime };
export type ToolkitBenchApi = typeof bench;
(window as { __toolkitBench?: ToolkitBenchApi }).__toolkitBench = bench;

/** Dev builds only (/__review?bench=toolkit): the shared helpers, driven by end-to-end tests. */
export function ToolkitBench() {
  return (
    <main style={{ padding: 16 }}>
      <h1 data-testid="toolkit-bench">Toolkit bench</h1>
    </main>
  );
}
