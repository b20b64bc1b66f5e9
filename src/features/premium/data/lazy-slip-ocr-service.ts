import type { SlipScanner } from '../domain/slip-scanner';

/** The process-wide slip scanner; its code (and the recognizer's) loads with the first scan. */
export class LazySlipOcrService implements SlipScanner {
  private service: Promise<SlipScanner> | null = null;

  constructor(private readonly load: () => Promise<SlipScanner> = () => import('./slip-ocr-service').then((m) => new m.SlipOcrService())) {}

  scanSlip(...args: Parameters<SlipScanner['scanSlip']>): ReturnType<SlipScanner['scanSlip']> {
    const service = (this.service ??= this.load());
    // A failed load is tried again on the next scan.
    service.catch(() => {
      if (this.service === service) this.service = null;
    });
    return service.then((s) => s.scanSlip(...args));
  }
}
