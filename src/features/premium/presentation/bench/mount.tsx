/*
 * Installs a scan function on `window` that draws a slip, encodes it as PNG, runs it through the
 * OCR service and returns the time taken with the outcome. The drawn text and the account above it
 * belong together: the receiver's name, the final digits 1234 and the amount have to agree for a
 * valid result.
 */
import { PaymentAccount } from '../../domain/payment-account';
import { SlipOcrService } from '../../data/slip-ocr-service';

// Dev builds only (/__bench/ocr): draws a 1080x1920 Wave receipt of today and reads it with a new
// recognizer, the worker's start included, as the plan sheet does for a picked slip.

const account = new PaymentAccount({ id: 'acc_wave', title: 'Wave Money', accountName: 'Demo Receiver', accountNo: '09 7910 01234', image: '', isActive: true });

async function renderedSlip(): Promise<Uint8Array> {
  // Today's date keeps the slip inside the three-day window. validateSlipText compares calendar
  // days, so the fixed 14:32 does not turn a slip drawn in the morning into a future one.
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  const canvas = document.createElement('canvas');
  canvas.width = 1080;
  canvas.height = 1920;
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, 1080, 1920);
  ctx.fillStyle = '#111111';
  ctx.font = '56px sans-serif';
  const lines = [
    'Send Money',
    'Successful',
    'Receiver',
    '09*****1234',
    'Demo Receiver',
    'Transaction ID',
    '100012345678',
    `Date & Time ${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()} 14:32`,
    'Amount 15,000.00 Ks',
    'Total 15,000.00 Ks',
  ];
  // Baselines lie 140 pixels apart from 220, which puts the tenth line at 1480, well inside the
  // 1920 high canvas.
  lines.forEach((line, i) => ctx.fillText(line, 90, 220 + i * 140));
  // toBlob reports a failed encoding as null, turned here into a rejection so that scan fails
  // instead of reading no bytes.
  const blob = await new Promise<Blob>((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('no PNG'))), 'image/png'));
  return new Uint8Array(await blob.arrayBuffer());
}

export interface OcrBenchRun {
  readonly ms: number;
  readonly valid: boolean;
  readonly transactionId: string | null;
  readonly errors: readonly string[];
}

export function mountOcrBench(): void {
  document.body.textContent = 'OCR bench';
  (window as unknown as { __ocrBench: { scan(): Promise<OcrBenchRun> } }).__ocrBench = {
    async scan() {
      const bytes = await renderedSlip();
      // The clock starts after the drawing and encoding, so `ms` covers the service's construction
      // and the scan alone.
      const started = performance.now();
      const r = await new SlipOcrService().scanSlip(bytes, 15000, account);
      return { ms: performance.now() - started, valid: r.isValid, transactionId: r.transactionId, errors: [...r.errors] };
    },
  };
}
