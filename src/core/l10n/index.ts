export {
  AppLocalizations,
  AppLocalizationsEn,
  AppLocalizationsMy,
  AppLocalizationsDelegate,
  lookupAppLocalizations,
  supportedLanguageCodes,
  canonicalLanguageCode,
  parseLocale,
  type AppLanguageCode,
  type AppLocale,
} from './app-localizations';
export {
  currentAppLocalizations,
  currentLanguageCode,
  isBurmese,
  localText,
  onLanguageChanged,
  setCurrentAppLocalizations,
} from './current-language';
export { LocalizationScope, useAppLocalizations, useCurrentLanguageCode, useIsBurmese, useLocalText } from './LocalizationScope';
export { formatDate, formatNumberKeepingDecimals, toMyanmarDigits, toWesternDigits, decimalsOf, type DateInput } from './format';
export { formatDateAsParsed, englishMonthNames, type ParsedDateTime } from './format';
export { parseDecimalOrNull } from '@/shared/models/decimal';
export {
  readStake,
  stakeError,
  decimalText,
  formatNumberWithDigits,
  formatGroupedWhole,
  formatMmk,
  formatCompact,
  formatPoints,
  pointUnitSuffix,
  type StakeLimits,
  type PointUnit,
} from './numbers';
