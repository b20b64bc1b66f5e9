import type { Observable } from 'rxjs';
import { Bloc } from '@/core/state';
import { GlobalSettingsEvent, GlobalSettingsState } from '@/shared/models/global-settings';
import type { GlobalSettingsRepository } from './global-settings-repository';

/** The server's global settings for the whole app; fetched once per launch. */
export class GlobalSettingsBloc extends Bloc<GlobalSettingsEvent, GlobalSettingsState> {
  constructor(private readonly repository: GlobalSettingsRepository) {
    super('GlobalSettingsBloc', GlobalSettingsState.initial());
    this.on(GlobalSettingsEvent.fetchGlobalSettings, (_e, emit) => this._onGlobalSettingsRequested(emit));
  }
  private async _onGlobalSettingsRequested(emit: (s: GlobalSettingsState) => void): Promise<void> {
    emit(GlobalSettingsState.loading());
    const result = await this.repository.getGlobalSettings();
    if (result.$case === 'success') emit(GlobalSettingsState.loaded({ settings: result.value }));
    else if (result.$case === 'failure') emit(GlobalSettingsState.error({ message: result.exception.message }));
  }
}

/**
 * A launch that started signed out leaves the settings in error: when the session becomes
 * authenticated while they are not loaded, fetch them once more.
 */
export function refetchGlobalSettingsOnSignIn(
  bloc: GlobalSettingsBloc,
  sessionStates: Observable<{ readonly authState: { toJson(): Readonly<Record<string, unknown>> } }>,
  initiallyAuthenticated: boolean,
): { unsubscribe(): void } {
  let authenticated = initiallyAuthenticated;
  return sessionStates.subscribe((s) => {
    const now = s.authState.toJson().runtimeType === 'authenticated';
    const becameAuthenticated = now && !authenticated;
    authenticated = now;
    if (!becameAuthenticated) return;
    const state = bloc.state;
    if (state.$case === 'error' || state.$case === 'initial') bloc.add(GlobalSettingsEvent.fetchGlobalSettings());
  });
}
