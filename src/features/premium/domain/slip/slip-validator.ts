import { DateTime } from '@/shared/models/record';
import { DetectedSlipGateway } from '../detected-slip-gateway';
import { SlipOcrResult, type SlipAccount, type SlipReceiverInfo } from './slip-records';
import {
  accountFieldText,
  cleanReceiverName,
  detectSlipGateway,
  extractSlipAmount,
  extractSlipDate,
  extractSlipReceiver,
  extractSlipTransactionIds,
  normalizeSlipText,
  slipAccountText,
} from './slip-readers';

/** Every key the slip check gives, in the order of its checks. */
export const SlipCheckKey = {
  unsupportedAccount: 'errorSlipUnsupportedAccount',
  invalidGateway: 'errorSlipInvalidGateway',
  gatewayMismatch: 'errorSlipGatewayMismatch',
  receiverNotFound: 'errorSlipReceiverNotFound',
  receiverMismatch: 'errorSlipReceiverMismatch',
  receiverNameMatchedOnly: 'warningSlipReceiverNameMatchedOnly',
  transactionIdNotFound: 'errorSlipTransactionIdNotFound',
  transactionIdInvalid: 'errorSlipTransactionIdInvalid',
  dateNotFound: 'errorSlipDateNotFound',
  dateFuture: 'errorSlipDateFuture',
  dateExpired: 'errorSlipDateExpired',
  amountNotFound: 'errorSlipAmountNotFound',
  amountLessThanPremium: 'errorSlipAmountLessThanPremium',
  amountMoreThanPremium: 'errorSlipAmountMoreThanPremium',
} as const;
export type SlipCheckKey = (typeof SlipCheckKey)[keyof typeof SlipCheckKey];
export const SLIP_CHECK_KEYS: readonly SlipCheckKey[] = Object.values(SlipCheckKey);

const WAVE_ACCOUNT = ['wave', 'wavemoney', 'wave money'];
const KBZ_ACCOUNT = ['kbz bank', 'kanbawza', 'kbz', 'kbzpay', 'kbz pay', 'kpay'];

/** `accountText` is the account's name and title joined by a blank, lower-cased. */
export function isSupportedSlipAccount(accountText: string): boolean {
  return [...WAVE_ACCOUNT, ...KBZ_ACCOUNT].some((w) => accountText.includes(w));
}

export function gatewayMatchesAccount(gateway: DetectedSlipGateway, accountText: string): boolean {
  switch (gateway) {
    case DetectedSlipGateway.waveMoney:
      return WAVE_ACCOUNT.some((w) => accountText.includes(w));
    case DetectedSlipGateway.kbzPay:
    case DetectedSlipGateway.kbzBank:
      return KBZ_ACCOUNT.some((w) => accountText.includes(w));
    default:
      return false;
  }
}

/** Days since 1 January 1970 of the local calendar day of `d`. */
function localEpochDay(d: DateTime): number {
  const local = d.toLocal();
  const utc = new Date(0);
  utc.setUTCFullYear(local.year, local.month - 1, local.day);
  return Math.round(utc.getTime() / 86_400_000);
}

/**
 * True for a slip dated today or one, two or three calendar days back. Counted in calendar days,
 * not hours, so a daylight-saving change inside the window moves nothing.
 */
export function isSlipDateWithinWindow(date: DateTime, today: DateTime = DateTime.now()): boolean {
  const daysBack = localEpochDay(today) - localEpochDay(date);
  return daysBack >= 0 && daysBack <= 3;
}

export function isValidTransactionId(id: string): boolean {
  return /^[0-9]{8,30}$/.test(id.trim());
}

interface ReceiverCheck {
  readonly matched: boolean;
  readonly mismatch: boolean;
}

/**
 * The slip's receiver against the chosen account: the last four digits when the slip shows them
 * and the account number has at least four, else the cleaned names, case-insensitively.
 */
function checkReceiver(receiver: SlipReceiverInfo, account: SlipAccount | null): ReceiverCheck {
  const accountName = accountFieldText(account, 'name');
  const accountNo = accountFieldText(account, 'number');
  if (accountName === '' && accountNo === '') return { matched: false, mismatch: false };
  const accountDigits = accountNo.replace(/\D/g, '');
  if (receiver.accountLast4 !== null && accountDigits.length >= 4) {
    const matched = receiver.accountLast4 === accountDigits.slice(-4);
    return { matched, mismatch: !matched };
  }
  const slipName = receiver.name === null ? null : cleanReceiverName(receiver.name);
  const expectedName = cleanReceiverName(accountName);
  const matched = slipName !== null && expectedName !== null && slipName.toLowerCase() === expectedName.toLowerCase();
  return { matched, mismatch: !matched };
}

/**
 * Reads a slip's text and judges it against the plan price and the chosen account. Every finding
 * is a key in the result; nothing is thrown for a bad slip.
 */
export function validateSlipText(expectedAmount: number, text: string, account: SlipAccount | null, today: DateTime = DateTime.now()): SlipOcrResult {
  const rawText = normalizeSlipText(text);
  const gateway = detectSlipGateway(account, rawText);
  const { transactionId, mpuTransactionId } = extractSlipTransactionIds(rawText);
  const date = extractSlipDate(rawText);
  const amount = extractSlipAmount(rawText);
  const receiver = extractSlipReceiver(rawText);
  const accountText = slipAccountText(account);
  const accountNo = accountFieldText(account, 'number');

  const errors: SlipCheckKey[] = [];
  const warnings: SlipCheckKey[] = [];

  if (!isSupportedSlipAccount(accountText)) errors.push(SlipCheckKey.unsupportedAccount);

  if (gateway === DetectedSlipGateway.unknown) errors.push(SlipCheckKey.invalidGateway);
  else if (!gatewayMatchesAccount(gateway, accountText)) errors.push(SlipCheckKey.gatewayMismatch);

  let isReceiverMatched = false;
  const hasName = (receiver?.name ?? '').trim() !== '';
  const hasDigits = (receiver?.accountLast4 ?? '').trim() !== '';
  if (!receiver || (!hasName && !hasDigits)) {
    errors.push(SlipCheckKey.receiverNotFound);
  } else {
    const check = checkReceiver(receiver, account);
    isReceiverMatched = check.matched;
    if (check.mismatch) errors.push(SlipCheckKey.receiverMismatch);
    // Only a receiver matched by its name alone is worth the warning; a mismatch is an error already.
    if (check.matched && !hasDigits && accountNo !== '') warnings.push(SlipCheckKey.receiverNameMatchedOnly);
  }

  if (transactionId === null) errors.push(SlipCheckKey.transactionIdNotFound);
  else if (!isValidTransactionId(transactionId)) errors.push(SlipCheckKey.transactionIdInvalid);

  if (date === null) errors.push(SlipCheckKey.dateNotFound);
  else if (localEpochDay(date) > localEpochDay(today)) errors.push(SlipCheckKey.dateFuture);
  else if (!isSlipDateWithinWindow(date, today)) errors.push(SlipCheckKey.dateExpired);

  if (expectedAmount > 0) {
    if (amount === null) errors.push(SlipCheckKey.amountNotFound);
    else if (amount < expectedAmount) errors.push(SlipCheckKey.amountLessThanPremium);
    else if (amount > expectedAmount) errors.push(SlipCheckKey.amountMoreThanPremium);
  }

  return new SlipOcrResult({
    rawText,
    gateway,
    transactionId,
    mpuTransactionId,
    date,
    amount,
    expectedAmount: expectedAmount >= 1 ? expectedAmount : null,
    receiver,
    isReceiverMatched,
    isValid: errors.length === 0,
    errors,
    warnings,
  });
}
