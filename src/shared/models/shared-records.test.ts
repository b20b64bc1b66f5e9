/*
 * Pins the observable behaviour of the shared records, unions and enums: JSON keys and defaults,
 * printed form, equality, and the fallbacks for stored or query text that matches no member.
 * Values are built through constructors, fromJson or a class bound to a type argument, then
 * checked by field, by equals or by their String form. The printed strings name their fields in
 * order, so renaming or reordering a field there breaks a test. Cases share no mutable state and
 * can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { NetworkException } from '@/base/app-exception';
import { ApiDataResponse, ApiPagination, ApiResponse, Pagination } from './api-response';
import { AppLanguage, appLanguageFromStored } from './app-language';
import { AppUpdateInfo } from './app-update-info';
import { GlobalSettingsDto, GlobalSettingsResponse, GlobalSettingsState, globalSettingsFromDto } from './global-settings';
import { t } from './record';
import { Result } from './result';
import { SettingsEvent, SettingsState } from './settings';
import { ThemeModeOption, themeModeOptionFromStored } from './theme-mode-option';
import { VerificationScenario, VerificationScenarioWire, verificationScenarioFromQuery } from './verification-scenario';

describe('ApiPagination', () => {
  it('reads and writes its camelCase keys, truncating numbers', () => {
    // 2.7 pages reads as 2, not 3, because fractions are cut rather than rounded. The two absent
    // keys read as null, which keeps "not sent" apart from 0 and false.
    const p = ApiPagination.fromJson({ totalCount: 12.0, totalPages: 2.7, currentPage: 1, hasNextPage: true });
    expect([p.total, p.lastPage, p.currentPage, p.pageSize, p.hasNextPage, p.hasPreviousPage]).toEqual([12, 2, 1, null, true, null]);
    // Keys that were absent on input come back as explicit nulls; toEqual tells null from a
    // missing key, so dropping them from the output would fail here.
    expect(p.toJson()).toEqual({ totalCount: 12, totalPages: 2, currentPage: 1, pageSize: null, hasNextPage: true, hasPreviousPage: null });
  });

  it('compares every field; Pagination holds plain values', () => {
    const a = new Pagination({ totalCount: 1, totalPages: 1, currentPage: 1, pageSize: 10, hasNextPage: false, hasPreviousPage: false });
    expect(a.equals(a.copyWith({}))).toBe(true);
    // Only the last field is changed, so a comparison that left it out would wrongly report
    // equality.
    expect(a.equals(a.copyWith({ hasPreviousPage: true }))).toBe(false);
  });
});

describe('ApiResponse', () => {
  const Strings = ApiResponse.of(t.list(t.string()));

  it('prints its type argument and its errors through the map view', () => {
    const r = new Strings({ status: 'SUCCESS', data: ['a'], errors: { phone: 'taken' } });
    // The errors go in as a plain object but print and read as a map, which is why the next check
    // uses get rather than a property.
    expect(String(r)).toBe('ApiResponse<List<String>>(status: SUCCESS, message: null, data: [a], pagination: null, errors: {phone: taken})');
    expect(r.errors?.get('phone')).toBe('taken');
  });

  it('null errors differ from an empty map; data compares deeply', () => {
    expect(new Strings({ errors: null }).equals(new Strings({ errors: {} }))).toBe(false);
    expect(new Strings({ data: ['a'] }).equals(new Strings({ data: ['a'] }))).toBe(true);
    // The data is the same ['a'] on both sides; only the type argument differs, and that alone
    // makes the responses unequal.
    expect(new Strings({ data: ['a'] }).equals(new (ApiResponse.of(t.any()))({ data: ['a'] }))).toBe(false);
  });

  it('reads the envelope with its data through the type argument', () => {
    // Passing one pagination key is enough: the nested record is still built, and the wire key
    // totalCount surfaces as total.
    const r = Strings.fromJson({ status: 'SUCCESS', data: ['x'], pagination: { totalCount: 3 } });
    expect(r.data).toEqual(['x']);
    expect(r.pagination?.total).toBe(3);
    expect(String(new (ApiDataResponse.of(t.int()))({ data: 3 }))).toBe('ApiDataResponse<int>(data: 3)');
  });
});

describe('global settings records', () => {
  it('reads the settings with their defaults for missing keys', () => {
    const dto = GlobalSettingsDto.fromJson({});
    // An empty object is valid input. The daily limit is the one number that does not default to
    // 0: it falls back to 3.
    expect([dto.oddsVisible, dto.profileUpdateCost, dto.premiumDailyAiSuggestionLimit, dto.aiSuggestionPointCost]).toEqual([true, 0, 3, 0]);
    // Two wire keys differ from their field names: premium_ai_prediction_free_count_per_day fills
    // premiumDailyAiSuggestionLimit and ai_prediction_point_cost fills aiSuggestionPointCost. The
    // cost 5.9 is cut to 5.
    const full = GlobalSettingsDto.fromJson({
      odds_visible: false,
      profile_update_cost: 5.9,
      premium_ai_prediction_free_count_per_day: 7,
      ai_prediction_point_cost: 2,
    });
    expect(String(full)).toBe('GlobalSettingsDto(oddsVisible: false, profileUpdateCost: 5, premiumDailyAiSuggestionLimit: 7, aiSuggestionPointCost: 2)');
    expect(String(globalSettingsFromDto(full))).toBe('GlobalSettings(oddsVisible: false, profileUpdateCost: 5, premiumDailyAiSuggestionLimit: 7, aiSuggestionPointCost: 2)');
    // Numeric text is not converted: '5' throws instead of becoming 5 or falling back to the
    // default 0.
    expect(() => GlobalSettingsDto.fromJson({ profile_update_cost: '5' })).toThrow();
  });

  it('requires status, message and data; keeps "error" as it came and compares it deeply', () => {
    // Leaving out data throws, whereas the empty object below passes, since the settings inside it
    // have defaults for their own keys.
    expect(() => GlobalSettingsResponse.fromJson({ status: 'SUCCESS', message: 'ok' })).toThrow();
    const a = GlobalSettingsResponse.fromJson({ status: 'SUCCESS', message: 'ok', data: {}, error: { list: [1, 2] } });
    // Parsed from separate literals, so a and b share no objects; they can only match if the
    // nested list is compared and hashed by content.
    const b = GlobalSettingsResponse.fromJson({ status: 'SUCCESS', message: 'ok', data: {}, error: { list: [1, 2] } });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.toJson().error).toEqual({ list: [1, 2] });
  });

  it('states print their cases', () => {
    expect(String(GlobalSettingsState.initial())).toBe('GlobalSettingsState.initial()');
    expect(GlobalSettingsState.initial.is(GlobalSettingsState.initial())).toBe(true);
  });
});

describe('settings records and stored settings', () => {
  it('prints the default settings', () => {
    const s = SettingsState.loaded({ language: AppLanguage.english, theme: ThemeModeOption.light });
    expect(String(s)).toBe('SettingsState.loaded(language: AppLanguage.english, theme: ThemeModeOption.light)');
    // Language is equal on both sides, so the theme alone must decide the result.
    expect(s.equals(SettingsState.loaded({ language: AppLanguage.english, theme: ThemeModeOption.dark }))).toBe(false);
    expect(String(SettingsEvent.themeChanged({ theme: ThemeModeOption.dark }))).toBe('SettingsEvent.themeChanged(theme: ThemeModeOption.dark)');
  });

  // Matching is by exact member name: 'Dark' differs in case from 'dark' and therefore falls back
  // to light, as null does.
  it.each([
    ['dark', ThemeModeOption.dark],
    ['Dark', ThemeModeOption.light],
    [null, ThemeModeOption.light],
    ['system', ThemeModeOption.system],
  ])('stored theme %s', (stored, expected) => {
    expect(themeModeOptionFromStored(stored)).toBe(expected);
  });

  // Storage holds the member name, not the language code: 'my' is the code of myanmar, yet it
  // matches no name and gives english.
  it.each([
    ['myanmar', AppLanguage.myanmar],
    ['my', AppLanguage.english],
    [undefined, AppLanguage.english],
  ])('stored language %s', (stored, expected) => {
    expect(appLanguageFromStored(stored)).toBe(expected);
  });

  it('carries the member constants', () => {
    expect(AppLanguage.values.map((l) => [l.label, l.languageCode])).toEqual([
      ['English', 'en'],
      ['မြန်မာ', 'my'],
    ]);
  });
});

describe('verification scenario', () => {
  // The query is matched against wire text, so the member name 'resetPassword' is unlisted and
  // gives signUp, while 'unknown' is listed and gives its own member.
  it.each([
    ['sign-up', VerificationScenario.signUp],
    ['login', VerificationScenario.login],
    ['reset-password', VerificationScenario.resetPassword],
    ['unknown', VerificationScenario.unknown],
    ['resetPassword', VerificationScenario.signUp],
    [null, VerificationScenario.signUp],
  ])('query %s', (value, expected) => {
    expect(verificationScenarioFromQuery(value)).toBe(expected);
  });

  it('writes its wire values', () => {
    // The expected list follows declaration order, so moving a member changes the result even when
    // its wire text stays the same.
    expect(VerificationScenario.values.map((v) => VerificationScenarioWire.write(v))).toEqual(['login', 'sign-up', 'reset-password', 'unknown']);
  });
});

describe('AppUpdateInfo', () => {
  it('fills its defaults', () => {
    const info = new AppUpdateInfo({ versionName: '1.2' });
    expect(String(info)).toBe(
      'AppUpdateInfo(buildNumber: 0, minSupportedBuild: 0, title: Update Available, description: , versionName: 1.2, storeUrl: null, directDownloadUrl: null)',
    );
  });
});

describe('Result failures', () => {
  it('differing only in metadata order are equal', () => {
    const e = new NetworkException('x');
    const R = Result.of(t.int());
    // Both failures hold the same exception instance, leaving key order as the only difference;
    // comparing entries by position would pair a with b and fail.
    expect(R.failure({ exception: e, metadata: { a: 1, b: 2 } }).equals(R.failure({ exception: e, metadata: { b: 2, a: 1 } }))).toBe(true);
  });
});
