/**
 * State holders and the shared state mechanisms.
 *
 * Bloc (handlers per event case; concurrent unless a transformer says otherwise):
 *   export class LoginBloc extends Bloc<LoginEvent, LoginState> {
 *     constructor(private readonly auth: AuthRepository) {
 *       super('LoginBloc', LoginState.initial());
 *       this.on(LoginEvent.phoneChanged, (e, emit) => emit(this.state.copyWith({ phone: e.phone })));
 *       this.on(LoginEvent.submitted, (e, emit) => this.submit(emit), droppable());
 *     }
 *   }
 *   Handlers read `this.state` when they emit. `emit.forEach(stream, toState)` follows a stream for
 *   the run. A custom transformer: `(events, run) => events.pipe(debounceTime(300), switchMap(run))`.
 *   Timers and subscriptions through `startTimer`, `startPeriodic`, `listen`, `addTeardown` end on close.
 *
 * Views:
 *   <BlocProvider create={() => new LoginBloc(locator.get(AuthRepository))}>...</BlocProvider>
 *   const bloc = useBloc(LoginBloc);
 *   const phone = useBlocSelector(bloc, (s) => s.phone);         // re-renders when the slice changes
 *   <BlocBuilder bloc={bloc} buildWhen={(p, c) => ...} builder={(s) => ...} />
 *   <BlocListener bloc={bloc} listenWhen={(p, c) => ...} listener={(s) => ...}>...</BlocListener>
 *
 * UiState from a Result: `resultToUiState(result, t.list(t.record(Task)))` (the type argument is
 * optional; without it the state is a UiState<dynamic>).
 *
 * ReactiveStore: `new ReactiveStore({ fetcher, idOf, mapper, timeToLiveMs, itemType })`;
 * `watch({ forceRefresh })`, `refresh()`, `upsert(item)`, `isStale()`, `dispose()`.
 *
 * AppEventBus: `bus.fireAppEvent(new UserPointsChangedEvent())`; `bus.onAppEvent(UserPointsChangedEvent)`.
 */
export {
  Bloc,
  BlocBase,
  Cubit,
  concurrent,
  sequential,
  droppable,
  restartable,
  type Emitter,
  type EventCase,
  type EventHandler,
  type EventTransformer,
  type Teardown,
} from './bloc';
export { stateEquals, type Equality } from './equality';
export { BlocProvider, useBloc } from './BlocProvider';
export { BlocBuilder, BlocListener, useBlocListener, type StateCondition } from './BlocBuilder';
export { useBlocSelector, useBlocState } from './bloc-hooks';
export {
  isEmptyValue,
  resultToUiState,
  toUiState,
  uiStateFromResultWithMapper,
  uiStateWhenOrNull,
  uiStateDataOrNull,
} from './ui-state-helpers';
export { ReactiveStore, type ReactiveStoreOptions } from './reactive-store';
export { AppEvent, AppEventBus, RewardsChangedEvent, UserPointsChangedEvent } from './app-event-bus';
export { submitForm, type FormSubmit } from './form-submit';
export { FormBloc, submissionInto } from './form-bloc';
export { loadHandler, type ResultLoad, type ThrowingLoad } from './load';
