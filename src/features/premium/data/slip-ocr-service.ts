import { UnexpectedException } from '@/base/app-exception';
import { AppLogger } from '@/base/logging';
import type { SlipAccount, SlipOcrResult } from '../domain/slip/slip-records';
import { validateSlipText } from '../domain/slip/slip-validator';

/** One text recognizer: made for one scan and ended after it. */
export interface SlipTextRecognizer {
  recognize(bytes: Uint8Array): Promise<string>;
  terminate(): Promise<void>;
}

export type CreateSlipTextRecognizer = () => Promise<SlipTextRecognizer>;

export const UNREADABLE_SLIP_MESSAGE = 'Unable to read the payment slip. Please try another image.';

/** A load or a recognition that has not ended by then counts as an unreadable slip. */
export const OCR_STEP_TIMEOUT_MS = 30_000;

/** The recognizer's files on the app's own origin, as absolute addresses (its worker starts from a blob). */
export function ocrFileUrls(origin: string = globalThis.location?.origin ?? '', base: string = import.meta.env.BASE_URL ?? '/'): {
  workerPath: string;
  corePath: string;
  langPath: string;
} {
  const root = new URL(`${base.replace(/\/?$/, '/')}ocr/`, origin).href;
  return { workerPath: `${root}worker.min.js`, corePath: `${root}core`, langPath: `${root}lang` };
}

/** Latin-script recognition by tesseract.js, whose code loads with the first scan. */
export const createTesseractRecognizer: CreateSlipTextRecognizer = async () => {
  const { createWorker, OEM } = await import('tesseract.js');
  const worker = await createWorker('eng', OEM.LSTM_ONLY, { ...ocrFileUrls(), logger: () => undefined });
  return {
    recognize: async (bytes) => (await worker.recognize(new Blob([bytes as BlobPart]))).data.text,
    terminate: async () => {
      await worker.terminate();
    },
  };
};

class StepTimeout extends Error {}

function withTimeout<T>(work: Promise<T>, ms: number, onLate: (value: T) => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      reject(new StepTimeout(`Text recognition took longer than ${ms} ms`));
    }, ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        if (timedOut) onLate(value);
        else resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        if (!timedOut) reject(error);
      },
    );
  });
}

async function endQuietly(recognizer: SlipTextRecognizer): Promise<void> {
  try {
    await recognizer.terminate();
  } catch (e) {
    AppLogger.warning(`Text recognizer did not end cleanly: ${(e as { name?: string } | null)?.name ?? 'error'}`);
  }
}

/**
 * Reads a payment slip image on the device and checks its text against the plan price and the
 * chosen account. Each scan has its own recognizer, ended (and awaited) before the answer.
 */
export class SlipOcrService {
  static readonly serviceName = 'SlipOcrService';

  constructor(
    private readonly createRecognizer: CreateSlipTextRecognizer = createTesseractRecognizer,
    private readonly stepTimeoutMs: number = OCR_STEP_TIMEOUT_MS,
  ) {}

  async scanSlip(bytes: Uint8Array, expectedAmount: number, account: SlipAccount | null): Promise<SlipOcrResult> {
    let recognizer: SlipTextRecognizer | null = null;
    try {
      // A recognizer that arrives after its time-out is ended at once.
      recognizer = await withTimeout(this.createRecognizer(), this.stepTimeoutMs, (late) => void endQuietly(late));
      const text = await withTimeout(recognizer.recognize(bytes), this.stepTimeoutMs, () => undefined);
      if (text.trim() === '') throw new Error('No text on the slip');
      return validateSlipText(expectedAmount, text, account);
    } catch (e) {
      throw new UnexpectedException(UNREADABLE_SLIP_MESSAGE, { cause: (e as { name?: string } | null)?.name ?? 'error' });
    } finally {
      if (recognizer) await endQuietly(recognizer);
    }
  }
}
