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
