import { createContext, useContext, useLayoutEffect, useMemo, type ReactNode } from 'react';
import { AppLocalizationsDelegate, type AppLocale, type AppLocalizations } from './app-localizations';
import { currentLanguageCode, isBurmese, setCurrentAppLocalizations } from './current-language';

const LocalizationContext = createContext<AppLocalizations | null>(null);

interface LocalizationScopeProps {
  /** The app's locale ("en", "my", "my_MM"); an unsupported one falls back to English. */
  locale: string | AppLocale;
  children?: ReactNode;
}

/** Provides the localization object of the locale to every view below it. */
export function LocalizationScope({ locale, children }: LocalizationScopeProps) {
  const key = typeof locale === 'string' ? locale : `${locale.languageCode}_${locale.countryCode ?? ''}`;
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const l10n = useMemo(() => AppLocalizationsDelegate.resolve(locale), [key]);
  useLayoutEffect(() => {
    setCurrentAppLocalizations(l10n);
    if (typeof document !== 'undefined') document.documentElement.lang = l10n.localeName;
  }, [l10n]);
  return <LocalizationContext.Provider value={l10n}>{children}</LocalizationContext.Provider>;
}

/** The nearest localization object; a view outside every scope is a programming error. */
export function useAppLocalizations(): AppLocalizations {
  const l = useContext(LocalizationContext);
  if (l === null) throw new Error('useAppLocalizations called outside a LocalizationScope');
  return l;
}

export function useIsBurmese(): boolean {
  return isBurmese(useAppLocalizations());
}

export function useCurrentLanguageCode(): 'en' | 'my' {
  return currentLanguageCode(useAppLocalizations());
}

/** A picker for text pairs: `const t = useLocalText(); t('Save', 'သိမ်းမည်')`. */
export function useLocalText(): (en: string, my: string) => string {
  const my = useIsBurmese();
  return useMemo(() => (en: string, mm: string) => (my ? mm : en), [my]);
}
