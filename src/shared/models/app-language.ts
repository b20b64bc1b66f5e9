import { defineEnum, type EnumOf } from './record';

/** The app's language; stored by member name in the row "app_language". */
export const AppLanguage = defineEnum('AppLanguage', {
  english: { label: 'English', languageCode: 'en' },
  myanmar: { label: 'မြန်မာ', languageCode: 'my' },
});
export type AppLanguage = EnumOf<typeof AppLanguage>;

/** The first member whose name equals the stored text exactly; english otherwise. */
export function appLanguageFromStored(stored: string | null | undefined): AppLanguage {
  return AppLanguage.tryByName(stored) ?? AppLanguage.english;
}
