import { hashNumber } from './hash';
import { formatDouble } from './text';

/**
 * A JSON number kept in the form it arrived in: 5 stays an integer, 5.0 stays a double.
 * It behaves as a number in arithmetic (`+n`, `n.value`) and compares numerically.
 */
export class JsonNumber {
  readonly value: number;
  readonly isDouble: boolean;

  private constructor(value: number, isDouble: boolean) {
    this.value = value;
    this.isDouble = isDouble;
    Object.freeze(this);
  }

  /** A plain JS number is a double exactly when it has a fraction. */
  static of(n: number | JsonNumber, isDouble?: boolean): JsonNumber {
    if (n instanceof JsonNumber) return isDouble === undefined || isDouble === n.isDouble ? n : new JsonNumber(n.value, isDouble);
    return new JsonNumber(n, isDouble ?? !Number.isInteger(n));
  }

  /** From the literal text of a JSON number ("5", "5.0", "1e3"). */
  static fromText(text: string): JsonNumber {
    const n = Number(text);
    if (text.trim() === '' || !Number.isFinite(n) || !/^-?\d+(\.\d+)?([eE][+-]?\d+)?$/.test(text)) {
      throw new SyntaxError(`Invalid number: ${text}`);
    }
    return new JsonNumber(n, /[.eE]/.test(text));
  }

  static is(v: unknown): v is JsonNumber {
    return v instanceof JsonNumber;
  }

  valueOf(): number {
    return this.value;
  }

  toString(): string {
    return this.isDouble ? formatDouble(this.value) : String(this.value);
  }

  toJSON(): number {
    return this.value;
  }

  equals(other: unknown): boolean {
    if (other instanceof JsonNumber) return other.value === this.value;
    return typeof other === 'number' && other === this.value;
  }

  get hashCode(): number {
    return hashNumber(this.value);
  }
}
