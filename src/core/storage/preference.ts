import { hashString, hashValues } from '@/shared/models/record/hash';

/** One row of "preferences". */
export class Preference {
  private constructor(
    readonly key: string,
    readonly value: string,
  ) {
    Object.freeze(this);
  }

  static create(fields: { key: string; value: string }): Preference {
    return new Preference(fields.key, fields.value);
  }

  equals(other: unknown): boolean {
    return other instanceof Preference && other.key === this.key && other.value === this.value;
  }

  /** Key and value alone: two rows with equal columns hash alike whatever their type. */
  get hashCode(): number {
    return hashValues([hashString(this.key), hashString(this.value)]);
  }

  toString(): string {
    return `Preference(key: ${this.key}, value: ${this.value})`;
  }
}
