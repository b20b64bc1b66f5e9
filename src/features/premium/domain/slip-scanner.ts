import { token } from '@/core/di';
import type { SlipAccount, SlipOcrResult } from './slip/slip-records';

/** Reads a slip image's text on the device and checks it; an unreadable slip fails. */
export interface SlipScanner {
  scanSlip(bytes: Uint8Array, expectedAmount: number, account: SlipAccount | null): Promise<SlipOcrResult>;
}
export const SlipOcrServiceKey = token<SlipScanner>('SlipOcrService');
