/*
 * Carries the server's settings from the wire to the screens. An answer is described by
 * GlobalSettingsResponse, whose data is a GlobalSettingsDto with snake_case keys and a default for
 * each field. globalSettingsFromDto copies that into GlobalSettings, which the loaded state then
 * holds.
 */
import { defineRecord, defineUnion, f, type RecordOf, type UnionOf } from './record';

/** The "data" of the global settings answer. */
export const GlobalSettingsDto = defineRecord('GlobalSettingsDto', {
  oddsVisible: f.bool().json('odds_visible').withDefault(true),
  profileUpdateCost: f.int().json('profile_update_cost').withDefault(0),
  premiumDailyAiSuggestionLimit: f.int().json('premium_ai_prediction_free_count_per_day').withDefault(3),
  aiSuggestionPointCost: f.int().json('ai_prediction_point_cost').withDefault(0),
});
export type GlobalSettingsDto = RecordOf<typeof GlobalSettingsDto>;

/** The answer envelope of the global settings; "error" is kept as it came. */
export const GlobalSettingsResponse = defineRecord('GlobalSettingsResponse', {
  status: f.string(),
  message: f.string(),
  data: f.record(GlobalSettingsDto),
  error: f.any(),
});
export type GlobalSettingsResponse = RecordOf<typeof GlobalSettingsResponse>;

/** The server-driven settings the screens read. */
export const GlobalSettings = defineRecord('GlobalSettings', {
  oddsVisible: f.bool(),
  profileUpdateCost: f.int(),
  premiumDailyAiSuggestionLimit: f.int(),
  aiSuggestionPointCost: f.int(),
});
export type GlobalSettings = RecordOf<typeof GlobalSettings>;

/**
 * Copies field by field without converting or checking. A new setting has to be added to the DTO,
 * to GlobalSettings and here.
 */
export function globalSettingsFromDto(dto: GlobalSettingsDto): GlobalSettings {
  return new GlobalSettings({
    oddsVisible: dto.oddsVisible,
    profileUpdateCost: dto.profileUpdateCost,
    premiumDailyAiSuggestionLimit: dto.premiumDailyAiSuggestionLimit,
    aiSuggestionPointCost: dto.aiSuggestionPointCost,
  });
}

/**
 * Settings exist only in the loaded case and a message only in the error case, so a reader must
 * tell the cases apart first.
 */
export const GlobalSettingsState = defineUnion('GlobalSettingsState', {
  initial: {},
  loading: {},
  loaded: { settings: f.record(GlobalSettings) },
  error: { message: f.string() },
});
export type GlobalSettingsState = UnionOf<typeof GlobalSettingsState>;

export const GlobalSettingsEvent = defineUnion('GlobalSettingsEvent', {
  fetchGlobalSettings: {},
});
export type GlobalSettingsEvent = UnionOf<typeof GlobalSettingsEvent>;
