/** A JSON read that failed: names the key and the record type being read. */
export class JsonReadError extends Error {
  readonly key: string | null;
  readonly typeName: string;

  constructor(message: string, key: string | null, typeName: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'JsonReadError';
    this.key = key;
    this.typeName = typeName;
  }

  override toString(): string {
    return `JsonReadError: ${this.message} (${this.typeName}${this.key === null ? '' : `, key "${this.key}"`})`;
  }
}

/** An argument that a function cannot take (an unsupported wire value, an unknown name). */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }

  override toString(): string {
    return `Invalid argument(s): ${this.message}`;
  }
}

/** An operation that the value's state does not allow. */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }

  override toString(): string {
    return `Bad state: ${this.message}`;
  }
}
