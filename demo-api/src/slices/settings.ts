import { defineSlice } from '../state';

/** The settings as the service holds them (seed/global_settings.json). */
export const globalSettingsSlice = defineSlice<Record<string, unknown>>('global_settings', (seed) => seed('global_settings') ?? {});
