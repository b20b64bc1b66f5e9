/*
 * Tests how a locale is resolved to a localization object, and how the current language is read
 * and watched outside views. The lookup throws for an unsupported locale, the delegate's `load`
 * rejects and its `resolve` falls back to English, so each is checked on its own.
 */
import { describe, expect, it } from 'vitest';
import {
  AppLocalizationsDelegate,
  AppLocalizationsEn,
  AppLocalizationsMy,
  lookupAppLocalizations,
} from './app-localizations';
import { currentLanguageCode, isBurmese, localText, onLanguageChanged, setCurrentAppLocalizations } from './current-language';

describe('lookupAppLocalizations', () => {
  // Only the language part decides: script and country are ignored, and case does not matter, so
  // "EN-us" gives English.
  it.each([
    ['my_MM', AppLocalizationsMy, 'my'],
    ['my', AppLocalizationsMy, 'my'],
    ['my-Mymr-MM', AppLocalizationsMy, 'my'],
    [{ languageCode: 'my', countryCode: 'MM' }, AppLocalizationsMy, 'my'],
    ['en_US', AppLocalizationsEn, 'en'],
    ['en_GB', AppLocalizationsEn, 'en'],
    ['en', AppLocalizationsEn, 'en'],
    ['EN-us', AppLocalizationsEn, 'en'],
  ] as const)('%j gives the right object', (locale, type, name) => {
    const l = lookupAppLocalizations(locale);
    expect(l).toBeInstanceOf(type);
    expect(l.localeName).toBe(name);
  });

  it('fails for an unsupported locale, naming it', () => {
    expect(() => lookupAppLocalizations('fr_FR')).toThrow(
      /^AppLocalizations\.delegate failed to load unsupported locale "fr_FR"\. /,
    );
  });
});

describe('AppLocalizationsDelegate', () => {
  it('supports en and my only, after replacing deprecated subtags', () => {
    expect(AppLocalizationsDelegate.isSupported('my_MM')).toBe(true);
    expect(AppLocalizationsDelegate.isSupported('en_AU')).toBe(true);
    expect(AppLocalizationsDelegate.isSupported('fr')).toBe(false);
    // "iw" is first replaced by "he", which is not supported either. An empty text stays an empty
    // code and matches nothing.
    expect(AppLocalizationsDelegate.isSupported('iw')).toBe(false);
    expect(AppLocalizationsDelegate.isSupported('')).toBe(false);
  });

  it('loads at once and falls back to English for an unsupported device locale', async () => {
    await expect(AppLocalizationsDelegate.load('my')).resolves.toBeInstanceOf(AppLocalizationsMy);
    // The lookup's throw has to arrive as a rejected promise, not as an exception from the call
    // itself.
    await expect(AppLocalizationsDelegate.load('fr')).rejects.toThrow(/unsupported locale "fr"/);
    expect(AppLocalizationsDelegate.resolve('fr')).toBeInstanceOf(AppLocalizationsEn);
    expect(AppLocalizationsDelegate.resolve(undefined)).toBeInstanceOf(AppLocalizationsEn);
  });
});

describe('current language outside views', () => {
  it('isBurmese and currentLanguageCode agree, and listeners hear changes', () => {
    const heard: string[] = [];
    const off = onLanguageChanged((l) => heard.push(l.localeName));
    // The current language is module state that starts as English, so this first switch counts as
    // a change.
    setCurrentAppLocalizations(new AppLocalizationsMy());
    expect([isBurmese(), currentLanguageCode(), localText('Save', 'သိမ်းမည်')]).toEqual([true, 'my', 'သိမ်းမည်']);
    setCurrentAppLocalizations(new AppLocalizationsMy()); // same language: no event
    setCurrentAppLocalizations(new AppLocalizationsEn());
    expect([isBurmese(), currentLanguageCode(), localText('Save', 'သိမ်းမည်')]).toEqual([false, 'en', 'Save']);
    off();
    // Three objects were set but two events heard: the second Burmese one has the same locale name
    // and class as the first.
    expect(heard).toEqual(['my', 'en']);
  });
});
