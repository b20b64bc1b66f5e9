/**
 * The localization objects. They carry no texts: every user-visible text is an English and
 * Burmese pair written where it is shown, and the view picks one by asking which object is
 * current.
 */
export abstract class AppLocalizations {
  protected constructor(readonly localeName: string) {}
}

export class AppLocalizationsEn extends AppLocalizations {
  constructor() {
    super('en');
  }
}

export class AppLocalizationsMy extends AppLocalizations {
  constructor() {
    super('my');
  }
}

export type AppLanguageCode = 'en' | 'my';

/** Supported languages, in order; the first one is the fallback. */
export const supportedLanguageCodes: readonly AppLanguageCode[] = Object.freeze(['en', 'my']);

/** A locale as a language code with optional script and country (e.g. "my_MM", "en-GB"). */
export interface AppLocale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

// Deprecated language subtags and their replacements, for engines without canonicalisation.
const deprecatedLanguages: Readonly<Record<string, string>> = {
  iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro',
};

/** Reads "my_MM", "en-GB" or a locale object into its parts. */
export function parseLocale(locale: string | AppLocale): AppLocale {
  if (typeof locale !== 'string') return locale;
  const parts = locale.trim().split(/[-_]/).filter((p) => p.length > 0);
  const languageCode = parts.shift() ?? '';
  let scriptCode: string | undefined;
  let countryCode: string | undefined;
  for (const p of parts) {
    if (scriptCode === undefined && countryCode === undefined && /^[A-Za-z]{4}$/.test(p)) scriptCode = p;
    else if (countryCode === undefined && /^([A-Za-z]{2}|\d{3})$/.test(p)) countryCode = p.toUpperCase();
  }
  return { languageCode, ...(scriptCode ? { scriptCode } : {}), ...(countryCode ? { countryCode } : {}) };
}

/** The language code after replacing deprecated subtags ("iw" becomes "he"). */
export function canonicalLanguageCode(locale: string | AppLocale): string {
  const raw = parseLocale(locale).languageCode.toLowerCase();
  if (raw === '') return raw;
  const mapped = deprecatedLanguages[raw];
  if (mapped) return mapped;
  try {
    const [canonical] = Intl.getCanonicalLocales(raw);
    if (canonical) return canonical.split('-')[0].toLowerCase();
  } catch {
    // Not a well-formed tag: keep it as given.
  }
  return raw;
}

/** The locale's text as the error message shows it, e.g. "fr_FR". */
export function localeText(locale: string | AppLocale): string {
  const l = parseLocale(locale);
  return [l.languageCode, l.scriptCode, l.countryCode].filter(Boolean).join('_');
}

export function lookupAppLocalizations(locale: string | AppLocale): AppLocalizations {
  switch (canonicalLanguageCode(locale)) {
    case 'en':
      return new AppLocalizationsEn();
    case 'my':
      return new AppLocalizationsMy();
  }
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${localeText(locale)}". ` +
      'This is likely an issue with the localizations generation tool: ' +
      'the delegate should only be asked for a supported locale.',
  );
}

/** The delegate the root view installs before any other. */
export const AppLocalizationsDelegate = Object.freeze({
  supportedLanguageCodes,
  isSupported(locale: string | AppLocale): boolean {
    const code = canonicalLanguageCode(locale);
    return code === 'en' || code === 'my';
  },
  load(locale: string | AppLocale): Promise<AppLocalizations> {
    try {
      return Promise.resolve(lookupAppLocalizations(locale));
    } catch (e) {
      return Promise.reject(e);
    }
  },
  /** A supported locale as given, otherwise the first supported one. */
  resolve(locale: string | AppLocale | null | undefined): AppLocalizations {
    if (locale != null && AppLocalizationsDelegate.isSupported(locale)) return lookupAppLocalizations(locale);
    return lookupAppLocalizations(supportedLanguageCodes[0]);
  },
});

export function isBurmeseLocalizations(l: AppLocalizations): boolean {
  return l instanceof AppLocalizationsMy;
}
