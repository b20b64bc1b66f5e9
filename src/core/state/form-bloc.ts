import { Bloc, droppable, type EventCase } from './bloc';
import { submitForm, type FormSubmit } from './form-submit';

/**
 * A form's bloc: each input's event changes the state by one rule, and the submit runs the one
 * flow of `submitForm`. While a submit runs the button is disabled, and a second one is dropped.
 */
export abstract class FormBloc<E, S> extends Bloc<E, S> {
  /** An input's event: the state it gives, from the current state. */
  protected onChange<C extends E>(eventCase: EventCase<C>, change: (event: C, state: S) => S): void {
    this.on(eventCase, (event, emit) => emit(change(event, this.state)));
  }

  protected onSubmit<C extends E, V>(eventCase: EventCase<C>, form: FormSubmit<S, V>): void {
    this.on(eventCase, (_, emit) => submitForm(() => this.state, emit, form), droppable());
  }
}

/** A form state that keeps its submission in `formSubmissionUiState` and the server's field errors under `K`. */
type SubmissionState<S, K extends string> = { readonly formSubmissionUiState: unknown; copyWith(patch: never): S } & { readonly [key in K]: unknown };

/**
 * The outcome of the usual form state: the submission into `formSubmissionUiState`, the
 * server's field errors into the field `errors`.
 */
export function submissionInto<K extends string>(errors: K) {
  return <S extends SubmissionState<S, K>, U>(state: S, submission: U, fieldErrors: Readonly<Record<string, string>>): S =>
    state.copyWith({ formSubmissionUiState: submission, [errors]: fieldErrors } as never);
}
