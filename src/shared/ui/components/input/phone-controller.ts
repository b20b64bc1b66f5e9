import { PhoneNumberValue } from './phone-number-value';

type Listener = () => void;

/** Holds the phone field's current value and tells its listeners about every change. */
export class PhoneController {
  #value: PhoneNumberValue;
  readonly #listeners = new Set<Listener>();

  constructor(initial: PhoneNumberValue = new PhoneNumberValue('', 'US')) {
    this.#value = initial;
  }

  get value(): PhoneNumberValue {
    return this.#value;
  }

  /** Sets the value and notifies, also when it is unchanged (listeners re-read it). */
  set value(next: PhoneNumberValue) {
    this.#value = next;
    this.notifyListeners();
  }

  notifyListeners(): void {
    for (const fn of [...this.#listeners]) fn();
  }

  addListener(fn: Listener): () => void {
    this.#listeners.add(fn);
    return () => {
      this.#listeners.delete(fn);
    };
  }

  /** For `useSyncExternalStore`. */
  readonly subscribe = (fn: Listener): (() => void) => this.addListener(fn);
  readonly getSnapshot = (): PhoneNumberValue => this.#value;
}
