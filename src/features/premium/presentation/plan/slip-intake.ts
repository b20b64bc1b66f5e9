import { ValidationException } from '@/base/app-exception';
import { parseDecimalOrNull } from '@/shared/toolkit';
import { PickedPaymentSlip } from '../../domain/picked-payment-slip';

/** The largest slip file accepted (10 MB). */
export const MAX_SLIP_BYTES = 10_485_760;

export const SlipFileMessage = {
  empty: 'Unable to read the selected image.',
  tooLarge: 'Payment slip must be smaller than 10MB.',
  notAnImage: 'Please upload a PNG or JPG payment slip.',
} as const;

/** What the image picker hands over: a browser `File` fits it. */
export interface PickedFile {
  readonly name: string;
  /** The file's path on the device; a browser gives none. */
  readonly path?: string | null;
  /** The file's size in bytes when the picker tells it (a browser `File` does). */
  readonly size?: number;
  arrayBuffer(): Promise<ArrayBuffer>;
}

export type SlipImageType = 'png' | 'jpg';

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG_SIGNATURE = [0xff, 0xd8, 0xff];

function startsWith(bytes: Uint8Array, signature: readonly number[]): boolean {
  return bytes.length >= signature.length && signature.every((b, i) => bytes[i] === b);
}

/** The image type by the file's first bytes; its name plays no part. */
export function detectImageType(bytes: Uint8Array): SlipImageType | null {
  if (startsWith(bytes, PNG_SIGNATURE)) return 'png';
  if (startsWith(bytes, JPEG_SIGNATURE)) return 'jpg';
  return null;
}

/** The name a slip is uploaded under: the file's base name up to its first ".", then the real type. */
export function slipUploadFileName(nameOrPath: string, type: SlipImageType): string {
  const last = nameOrPath.replace(/\\/g, '/').split('/').pop() ?? '';
  const stem = last.split('.')[0];
  return `${stem === '' ? 'payment_slip' : stem}.${type}`;
}

function slipFileError(message: string): ValidationException {
  return new ValidationException(message, { payment_slip: message });
}

/** Reads the picked file whole and checks its size and image type; a file known to be too large is not read at all. */
export async function readPickedSlip(file: PickedFile): Promise<PickedPaymentSlip> {
  if (file.size !== undefined && file.size > MAX_SLIP_BYTES) throw slipFileError(SlipFileMessage.tooLarge);
  const bytes = new Uint8Array(await file.arrayBuffer());
  if (bytes.length === 0) throw slipFileError(SlipFileMessage.empty);
  if (bytes.length > MAX_SLIP_BYTES) throw slipFileError(SlipFileMessage.tooLarge);
  const type = detectImageType(bytes);
  if (type === null) throw slipFileError(SlipFileMessage.notAnImage);
  const path = file.path ?? '';
  const ownName = file.name !== '' ? file.name : (path.split('/').pop() ?? '');
  return new PickedPaymentSlip(bytes, slipUploadFileName(ownName !== '' ? ownName : path, type), path !== '' ? path : null);
}

/**
 * A plan price text as whole kyat: everything but digits and "." goes, the rest is read as a
 * decimal and rounded half away from zero; 0 when nothing readable is left.
 */
export function parsePriceAmount(price: string): number {
  const value = parseDecimalOrNull(price.replace(/[^0-9.]/g, ''));
  if (value === null) return 0;
  return Math.sign(value) * Math.round(Math.abs(value));
}
