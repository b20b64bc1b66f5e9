/**
 * The picked slip image after its file check. Two slips are the same only when they are the same
 * object: a state holding another pick with equal bytes has still changed.
 */
export class PickedPaymentSlip {
  constructor(
    readonly bytes: Uint8Array,
    /** The name the slip is uploaded under (".png" or ".jpg"). */
    readonly fileName: string,
    /** The file's path on the device; a browser gives none. */
    readonly path: string | null = null,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `PickedPaymentSlip(bytes: ${this.bytes.length} bytes, fileName: ${this.fileName}, path: ${this.path})`;
  }
}
