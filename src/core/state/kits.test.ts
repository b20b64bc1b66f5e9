/*
 * Drives load-once handlers and a form bloc through real events and checks the states their
 * listeners receive. Each test builds a bloc around a fake call, subscribes, adds events and
 * awaits `tick` so that settled promises reach the handlers before the assertions. Order matters:
 * a subscription gets no replay, so one made after an event misses what that event emitted
 * synchronously. Log output is switched off for the whole run because several cases fail on
 * purpose.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NetworkException, UnexpectedException, ValidationException } from '@/base/app-exception';
import { AppLogger } from '@/base/logging/app-logger';
import { defineRecord, defineUnion, f, t, type RecordOf, type UnionOf } from '@/shared/models/record';
import { Result } from '@/shared/models/result';
import { UiState } from '@/shared/models/ui-state';
import { tick } from '@/test/tick';
import { Bloc } from './bloc';
import { FormBloc, submissionInto } from './form-bloc';
import { loadHandler } from './load';

beforeAll(() => AppLogger.setWriter(null));
afterAll(() => AppLogger.restoreWriter());

const Texts = Result.of(t.string());

const LoadEvent = defineUnion('LoadEvent', { fetch: { id: f.string() }, fetchRaw: {} });
type LoadEvent = UnionOf<typeof LoadEvent>;
const LoadState = defineUnion('LoadState', { initial: {}, loading: {}, loaded: { value: f.string() }, failed: { message: f.string() } });
type LoadState = UnionOf<typeof LoadState>;

/** A load-once bloc over a call that answers with results and one that throws. */
class Loader extends Bloc<LoadEvent, LoadState> {
  /**
   * `result` gets the event's id and answers with a `Result`; `value` takes nothing and gives the
   * bare string or rejects.
   */
  constructor(result: (id: string) => Promise<Result<string>>, value: () => Promise<string>) {
    super('Loader', LoadState.initial());
    this.on(
      LoadEvent.fetch,
      loadHandler({
        loading: () => LoadState.loading(),
        result: (e) => result(e.id),
        loaded: (value) => LoadState.loaded({ value }),
        // Returns a promise, while the `fetchRaw` one returns a plain state, so both forms are
        // exercised. For id `a` and message `offline` the text is `a: offline`.
        failed: async (exception, e) => LoadState.failed({ message: `${e.id}: ${exception.message}` }),
      }),
    );
    this.on(
      LoadEvent.fetchRaw,
      loadHandler({
        loading: () => LoadState.loading(),
        value,
        loaded: (value) => LoadState.loaded({ value }),
        failed: (error) => LoadState.failed({ message: String(error) }),
      }),
    );
  }
}

/**
 * Must be called before the event is added: the state held at that moment is not recorded, only
 * later emits.
 */
function statesOf(bloc: Bloc<unknown, LoadState>): string[] {
  const seen: string[] = [];
  bloc.subscribe((s) => seen.push(s.toString()));
  return seen;
}

describe('a load-once event', () => {
  // Each row gives a call and the full list of states it must lead to, so an extra or missing emit
  // fails too. The thrown `bug` appears as the general message, not its own text.
  it.each([
    ['a success', async () => Texts.success({ value: 'x' }), ['LoadState.loading()', 'LoadState.loaded(value: x)']],
    ['a failure, told with its event', async () => Texts.failure({ exception: new NetworkException('offline') }), ['LoadState.loading()', 'LoadState.failed(message: a: offline)']],
    ['a result still loading', async () => Texts.loading(), ['LoadState.loading()']],
    ['a call that throws', async () => Promise.reject(new Error('bug')), ['LoadState.loading()', 'LoadState.failed(message: a: An unknown error occurred.)']],
  ])('shows loading, then %s', async (_what, result, expected) => {
    const bloc = new Loader(result as () => Promise<Result<string>>, async () => '');
    const seen = statesOf(bloc);
    bloc.add(LoadEvent.fetch({ id: 'a' }));
    await tick();
    expect(seen).toEqual(expected);
  });

  it('gives a throwing repository\'s error as it was thrown', async () => {
    // The rejection is created inside the function, so it exists only once the handler calls it
    // and can handle it.
    const bloc = new Loader(async () => Texts.success({ value: '' }), () => Promise.reject(new TypeError('no body')));
    const seen = statesOf(bloc);
    bloc.add(LoadEvent.fetchRaw());
    await tick();
    expect(seen.at(-1)).toBe('LoadState.failed(message: TypeError: no body)');
  });
});

const Submission = UiState.of(t.string());
const FormState = defineRecord('FormState', {
  name: f.string(),
  touched: f.bool(),
  formSubmissionUiState: f.record(Submission),
  fieldValidationErrors: f.map(f.string()).nullable(),
});
type FormState = RecordOf<typeof FormState>;
const FormEvent = defineUnion('FormEvent', { nameChanged: { name: f.string() }, submitted: {}, quickSubmitted: {} });
type FormEvent = UnionOf<typeof FormEvent>;

/** A form with one input; `submitted` runs the whole flow, `quickSubmitted` one without inputs to mark. */
class NameForm extends FormBloc<FormEvent, FormState> {
  /**
   * Counts the calls that got as far as sending; a submit that was refused, failed its check or
   * was dropped leaves it unchanged.
   */
  calls = 0;

  constructor(send: (name: string) => Promise<Result<string>>) {
    super('NameForm', new FormState({ name: '', touched: false, formSubmissionUiState: Submission.initial(), fieldValidationErrors: null }));
    this.onChange(FormEvent.nameChanged, (e, s) => s.copyWith({ name: e.name }));
    this.onSubmit(FormEvent.submitted, {
      ui: Submission,
      touch: (s) => s.copyWith({ touched: true }),
      // Fails without emitting an error of its own, so the state stays as the `touch` step left
      // it: touched, with the submission at `initial`.
      validate: (s) => s.name !== 'bad',
      call: (s) => (this.calls++, send(s.name)),
      outcome: submissionInto('fieldValidationErrors'),
      unexpected: 'Name form failed',
    });
    // Has its own droppable registration, so a running `submitted` does not block it. Without
    // `touch`, the first state it emits is `loading`.
    this.onSubmit(FormEvent.quickSubmitted, {
      ui: Submission,
      canSubmit: (s) => s.name !== '',
      call: (s) => (this.calls++, send(s.name)),
      // Leaves out the third argument, so `fieldValidationErrors` keeps whatever it held.
      outcome: (s, formSubmissionUiState) => s.copyWith({ formSubmissionUiState }),
      unexpected: 'Name form failed',
    });
  }
}

const named = (name: string) => async () => Texts.success({ value: name });

describe('a form bloc', () => {
  it('marks its inputs, resets the last outcome, then loads and keeps the success', async () => {
    const form = new NameForm(named('sent'));
    // Sent before subscribing, so its state stays out of `cases`.
    form.add(FormEvent.nameChanged({ name: 'Aung' }));
    const cases: string[] = [];
    form.subscribe((s) => cases.push(`${s.formSubmissionUiState.$case}${s.touched ? '+' : ''}`));
    form.add(FormEvent.submitted());
    await tick();
    expect(cases).toEqual(['initial+', 'loading+', 'success+']);
    // The field began as null; the empty map shows that the outcomes wrote to it.
    expect(form.state.fieldValidationErrors?.toObject()).toEqual({});
  });

  it('stops at a failed check, and drops a second submit while one runs', async () => {
    // Assigned only when the form calls `send`, so it may be used only after a submit has passed
    // validation.
    let release!: () => void;
    const form = new NameForm(() => new Promise((resolve) => (release = () => resolve(Texts.success({ value: 'ok' })))));
    form.add(FormEvent.nameChanged({ name: 'bad' }));
    form.add(FormEvent.submitted());
    // The failed submit's run ends in a microtask. Without this wait the droppable handler would
    // still be busy and ignore the next submit.
    await tick();
    expect([form.calls, form.state.formSubmissionUiState.$case]).toEqual([0, 'initial']);
    form.add(FormEvent.nameChanged({ name: 'Aung' }));
    form.add(FormEvent.submitted());
    // The first submit has already run up to its pending call, so this one is dropped and `calls`
    // ends at 1.
    form.add(FormEvent.submitted());
    await tick();
    release();
    await tick();
    expect([form.calls, form.state.formSubmissionUiState.$case]).toEqual([1, 'success']);
  });

  it('puts the server\'s field errors under the state\'s own key, and keeps a thrown app exception', async () => {
    const refused = new NameForm(async () => Texts.failure({ exception: new ValidationException('Invalid', { name: 'taken' }) }));
    refused.add(FormEvent.nameChanged({ name: 'Aung' }));
    refused.add(FormEvent.submitted());
    await tick();
    expect(refused.state.fieldValidationErrors?.toObject()).toEqual({ name: 'taken' });

    const offline = new NameForm(() => Promise.reject(new NetworkException('offline')));
    offline.add(FormEvent.nameChanged({ name: 'Aung' }));
    offline.add(FormEvent.submitted());
    await tick();
    const s = offline.state.formSubmissionUiState;
    // Gives `false` for any case but `error`, which then fails the assertion.
    expect(s.$case === 'error' && s.exception).toBeInstanceOf(NetworkException);

    const broken = new NameForm(() => Promise.reject(new Error('bug')));
    broken.add(FormEvent.nameChanged({ name: 'Aung' }));
    broken.add(FormEvent.submitted());
    await tick();
    const b = broken.state.formSubmissionUiState;
    expect(b.$case === 'error' && b.exception).toEqual(new UnexpectedException('An unknown error occurred.'));
  });

  it('does nothing at all when it cannot submit, and resets nothing without inputs to mark', async () => {
    const form = new NameForm(named('sent'));
    const seen: FormState[] = [];
    form.subscribe((s) => seen.push(s));
    form.add(FormEvent.quickSubmitted());
    await tick();
    expect(seen).toEqual([]);
    form.add(FormEvent.nameChanged({ name: 'Aung' }));
    form.add(FormEvent.quickSubmitted());
    await tick();
    // The first entry comes from `nameChanged`, not from a reset; the submit adds only `loading`
    // and `success`, and `touched` stays false.
    expect(seen.map((s) => [s.formSubmissionUiState.$case, s.touched])).toEqual([
      ['initial', false],
      ['loading', false],
      ['success', false],
    ]);
  });
});
