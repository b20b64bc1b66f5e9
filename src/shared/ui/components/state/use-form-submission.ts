import type { FormEvent } from 'react';
import { useAppLocalizations } from '@/core/l10n';
import { useBlocListener, useBlocSelector, type Bloc, type BlocBase } from '@/core/state';
import type { UiState } from '@/shared/models/ui-state';
import { showApiErrorSnackBar } from '../snackbar/api-error-snackbar';

/** A form state whose submission status is `formSubmissionUiState`. */
export interface SubmittingFormState<V> {
  readonly formSubmissionUiState: UiState<V>;
}

type SubmittedData<S> = S extends SubmittingFormState<infer V> ? V : never;

export interface FormSubmission {
  /** A submission runs: the button spins and the fields are locked. */
  readonly loading: boolean;
  /** The form's submit handler (also called with no event from a field's "go"); ignored while loading. */
  readonly submit: (event?: FormEvent) => void;
}

/**
 * For each new submission status of a form bloc: `onSuccess` on a success, the API error snack
 * bar on an error.
 */
export function useSubmissionResult<S extends SubmittingFormState<unknown>>(
  bloc: BlocBase<S>,
  onSuccess?: (data: SubmittedData<S>, state: S) => void,
): void {
  const l10n = useAppLocalizations();
  useBlocListener(
    bloc,
    (s: S) => {
      const st = s.formSubmissionUiState;
      if (st.$case === 'success') onSuccess?.(st.data as SubmittedData<S>, s);
      else if (st.$case === 'error') showApiErrorSnackBar(st.exceptionOrUnknown(), l10n);
    },
    (p: S, c: S) => !p.formSubmissionUiState.equals(c.formSubmissionUiState),
  );
}

/** The submit side of a form bloc: sends `submitted()` on submit, and `useSubmissionResult`'s reactions. */
export function useFormSubmission<E, S extends SubmittingFormState<unknown>>(
  bloc: Bloc<E, S>,
  submitted: () => E,
  onSuccess?: (data: SubmittedData<S>, state: S) => void,
): FormSubmission {
  const loading = useBlocSelector(bloc, (s: S) => s.formSubmissionUiState.$case === 'loading');
  useSubmissionResult(bloc, onSuccess);
  const submit = (event?: FormEvent) => {
    event?.preventDefault();
    if (!loading) bloc.add(submitted());
  };
  return { loading, submit };
}
