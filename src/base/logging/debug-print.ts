// The debug console of the reporting wrappers: where they print their own failures.
export type DebugPrinter = (text: string) => void;

const consolePrinter: DebugPrinter = (text) => console.warn(text);

let printer: DebugPrinter = consolePrinter;

export function debugPrint(text: string): void {
  try {
    printer(text);
  } catch {
    // Printing must never break the caller.
  }
}

/** Redirects the debug console (tests); `null` restores the console. */
export function setDebugPrinter(next: DebugPrinter | null): void {
  printer = next ?? consolePrinter;
}

/** The text form of a thrown value, as printed after a failure text. */
export function errorText(error: unknown): string {
  if (error instanceof Error) {
    const own = error.toString();
    return own === '[object Object]' ? error.message : own;
  }
  try {
    return String(error);
  } catch {
    return 'unprintable error';
  }
}
