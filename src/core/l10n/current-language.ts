import { AppLocalizations, AppLocalizationsEn, isBurmeseLocalizations, type AppLanguageCode } from './app-localizations';

/*
 * The language in force, readable outside views (error texts built by the HTTP stack, log
 * helpers). The localization scope keeps it in step with what the views show.
 */

type Listener = (l: AppLocalizations) => void;

let current: AppLocalizations = new AppLocalizationsEn();
const listeners = new Set<Listener>();

export function currentAppLocalizations(): AppLocalizations {
  return current;
}

/** True when the Burmese form of a text pair should be shown. Reads the given object, or the current one. */
export function isBurmese(l: AppLocalizations = current): boolean {
  return isBurmeseLocalizations(l);
}

/** "en" or "my": the locale of date and number formats. */
export function currentLanguageCode(l: AppLocalizations = current): AppLanguageCode {
  return l.localeName === 'my' ? 'my' : 'en';
}

/** Picks the form of a text pair for the given or current language. */
export function localText(en: string, my: string, l: AppLocalizations = current): string {
  return isBurmese(l) ? my : en;
}

/** Called by the localization scope when the app's locale changes. */
export function setCurrentAppLocalizations(l: AppLocalizations): void {
  if (l.localeName === current.localeName && l.constructor === current.constructor) return;
  current = l;
  for (const fn of [...listeners]) fn(l);
}

export function onLanguageChanged(fn: Listener): () => void {
  listeners.add(fn);
  return () => {
    listeners.delete(fn);
  };
}
