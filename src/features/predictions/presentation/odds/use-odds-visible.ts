import { GlobalSettingsBloc } from '@/core/global-settings/global-settings-bloc';
import { useBloc, useBlocSelector } from '@/core/state';

/** True only once the server's global settings are loaded and show odds; rebuilds when they change. */
export function useOddsVisible(): boolean {
  const bloc = useBloc(GlobalSettingsBloc);
  return useBlocSelector(bloc, (s) => s.$case === 'loaded' && s.settings.oddsVisible);
}
