import { useRef, useState } from 'react';
import { formatCompact, formatDate, formatDateAsParsed, formatNumberWithDigits, formatPoints } from '@/core/l10n';
import { DateTime } from '@/shared/models/record';
import { captureNodePng, captureOffscreen, shareCapturedImage } from '@/shared/share';

/** What the browser tests call inside the page, to hold the browser to the Node results. */
const bench = { formatDate, formatDateAsParsed, formatCompact, formatNumberWithDigits, formatPoints, DateTime };
export type ToolkitBenchApi = typeof bench;
(window as { __toolkitBench?: ToolkitBenchApi }).__toolkitBench = bench;

function Card({ label }: { label: string }) {
  return (
    <div data-testid="bench-card" style={{ width: 120, height: 80, boxSizing: 'border-box', padding: 8, background: '#664BD0', color: '#fff', borderRadius: 12 }}>
      {label}
    </div>
  );
}

/** Dev builds only (/__review?bench=toolkit): the shared helpers, driven by end-to-end tests. */
export function ToolkitBench() {
  const card = useRef<HTMLDivElement>(null);
  const [status, setStatus] = useState('idle');
  const run = (capture: () => Promise<Blob>) => {
    setStatus('sharing');
    shareCapturedImage(capture, 'bench-card.png', 'Bench card').then(
      () => setStatus('done'),
      (e: unknown) => setStatus(`failed: ${String(e)}`),
    );
  };
  return (
    <main style={{ padding: 16 }}>
      <h1 data-testid="toolkit-bench">Toolkit bench</h1>
      <div ref={card} style={{ display: 'inline-block' }}>
        <Card label="On screen" />
      </div>
      <button type="button" onClick={() => run(() => captureNodePng(card.current!.firstElementChild as HTMLElement))}>
        Share card
      </button>
      <button type="button" onClick={() => run(() => captureOffscreen(<Card label="Branded copy" />))}>
        Share hidden copy
      </button>
      <p data-testid="bench-status">{status}</p>
    </main>
  );
}
