import { defineRecord, f, identityHash } from '@/shared/models/record';
import { DetectedSlipGateway } from '../detected-slip-gateway';

// These three print like records but compare by identity: a screen state holding one is equal
// only while it holds the same object.

const SlipReceiverInfoRecord = defineRecord('SlipReceiverInfo', {
  name: f.string().nullable(),
  accountLast4: f.string().nullable(),
});

/** The receiver found on a slip: its printed name, the four digits after a masked number, or both. */
export class SlipReceiverInfo extends SlipReceiverInfoRecord {
  override equals(other: unknown): boolean {
    return other === this;
  }
  override get hashCode(): number {
    return identityHash(this);
  }
}

const SlipTransactionIdsRecord = defineRecord('SlipTransactionIds', {
  transactionId: f.string().nullable(),
  mpuTransactionId: f.string().nullable(),
});

/** The main and the MPU transaction id read from a slip, as digit text. */
export class SlipTransactionIds extends SlipTransactionIdsRecord {
  override equals(other: unknown): boolean {
    return other === this;
  }
  override get hashCode(): number {
    return identityHash(this);
  }
}

const SlipOcrResultRecord = defineRecord('SlipOcrResult', {
  rawText: f.string(),
  gateway: f.enum(DetectedSlipGateway),
  transactionId: f.string().nullable(),
  mpuTransactionId: f.string().nullable(),
  date: f.dateTime().nullable(),
  amount: f.int().nullable(),
  expectedAmount: f.int().nullable(),
  receiver: f.value<SlipReceiverInfo>('SlipReceiverInfo').nullable(),
  isReceiverMatched: f.bool(),
  isValid: f.bool(),
  errors: f.list(f.string()),
  warnings: f.list(f.string()),
});

/** What the slip check read from a slip's text and what it found wrong with it. */
export class SlipOcrResult extends SlipOcrResultRecord {
  override equals(other: unknown): boolean {
    return other === this;
  }
  override get hashCode(): number {
    return identityHash(this);
  }
}

/** The payment account a slip is checked against; the premium feature's account fits it. */
export interface SlipAccount {
  readonly title: string;
  readonly accountName: string;
  readonly accountNo: string;
}
