import { AppLogger, stackOf } from '@/base/logging/app-logger';
import { AppException, UnexpectedException, ValidationException } from '@/base/app-exception';
import type { Result } from '@/shared/models/result';
import type { UiState, UiStateFactory } from '@/shared/models/ui-state';

/** What one form's submit needs to say; the flow itself is `submitForm`'s. */
export interface FormSubmit<S, V> {
  /** The submission's UiState type. */
  readonly ui: UiStateFactory<V>;
  /** Checked before anything else: when it fails the submit does nothing at all. */
  readonly canSubmit?: (state: S) => boolean;
  /**
   * The state with every input marked dirty; the submission and field errors are reset after it.
   * A form without inputs to mark leaves it out, and nothing is reset before the call.
   */
  readonly touch?: (state: S) => S;
  /** Whether to send (always, without it); a check that fails may emit its own error first. */
  readonly validate?: (state: S, emit: (s: S) => void) => boolean;
  readonly call: (state: S) => Promise<Result<V>>;
  /** The state with this submission status and these field errors. */
  readonly outcome: (state: S, submission: UiState<V>, fieldErrors: Readonly<Record<string, string>>) => S;
  /** Runs before the success is emitted. */
  readonly onSuccess?: (value: V) => void;
  /** Logged when the call throws instead of answering with a failure. */
  readonly unexpected: string;
}

/**
 * The submit of a form: inputs marked dirty and the last outcome cleared, then validation,
 * loading, the call, and its success or its error with the server's field errors. A call that
 * throws ends in an error too, so the button never spins for ever.
 */
export async function submitForm<S, V>(current: () => S, emit: (s: S) => void, f: FormSubmit<S, V>): Promise<void> {
  if (f.canSubmit && !f.canSubmit(current())) return;
  if (f.touch) emit(f.outcome(f.touch(current()), f.ui.initial(), {}));
  if (f.validate && !f.validate(current(), emit)) return;
  emit(f.outcome(current(), f.ui.loading(), {}));
  let result: Result<V>;
  try {
    result = await f.call(current());
  } catch (error) {
    AppLogger.error(f.unexpected, { error, stackTrace: stackOf(error) });
    const exception = error instanceof AppException ? error : new UnexpectedException('An unknown error occurred.');
    emit(f.outcome(current(), f.ui.error({ exception }), {}));
    return;
  }
  result.when({
    success: (value) => {
      f.onSuccess?.(value);
      emit(f.outcome(current(), f.ui.success({ data: value }), {}));
    },
    loading: () => emit(f.outcome(current(), f.ui.loading(), {})),
    failure: (exception) =>
      emit(f.outcome(current(), f.ui.error({ exception }), exception instanceof ValidationException ? { ...exception.fieldErrors } : {})),
  });
}
