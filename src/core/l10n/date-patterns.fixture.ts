/*
 * Every date pattern the screens use, with the text each gives for one date-time read "as
 * parsed". Shared by the unit test and the browser test, so both engines are held to one table.
 */
export const DATE_PATTERN_SAMPLE = '2025-03-01T00:07:09Z';
export const DATE_PATTERN_EVENING = '2025-11-23T18:45:00';

export const datePatternTable: ReadonlyArray<readonly [pattern: string, en: string, my: string]> = [
  ['h:mm a', '12:07 AM', '၁၂:၀၇ နံနက်'],
  ['hh:mm a', '12:07 AM', '၁၂:၀၇ နံနက်'],
  ['d MMMM', '1 March', '၁ မတ်'],
  ['dd.MM.yyyy', '01.03.2025', '၀၁.၀၃.၂၀၂၅'],
  ['d.M.yyyy', '1.3.2025', '၁.၃.၂၀၂၅'],
  ['d.M.yyyy HH:mm', '1.3.2025 00:07', '၁.၃.၂၀၂၅ ၀၀:၀၇'],
  ['dd MMM, HH:mm', '01 Mar, 00:07', '၀၁ မတ်, ၀၀:၀၇'],
  ['dd/MM/yyyy', '01/03/2025', '၀၁/၀၃/၂၀၂၅'],
  ['dd MMM yyyy', '01 Mar 2025', '၀၁ မတ် ၂၀၂၅'],
  ['MMMM yyyy', 'March 2025', 'မတ် ၂၀၂၅'],
  ['dd MMMM yyyy', '01 March 2025', '၀၁ မတ် ၂၀၂၅'],
  ['yyyy-MM-dd', '2025-03-01', '၂၀၂၅-၀၃-၀၁'],
  ['EEE', 'Sat', 'စနေ'],
  ['hh:mm a dd.MM.yyyy', '12:07 AM 01.03.2025', '၁၂:၀၇ နံနက် ၀၁.၀၃.၂၀၂၅'],
];

export const eveningTable: ReadonlyArray<readonly [pattern: string, en: string, my: string]> = [
  ['h:mm a', '6:45 PM', '၆:၄၅ ညနေ'],
  ['hh:mm a', '06:45 PM', '၀၆:၄၅ ညနေ'],
  ['dd MMM, HH:mm', '23 Nov, 18:45', '၂၃ နို, ၁၈:၄၅'],
  ['EEE', 'Sun', 'တနင်္ဂနွေ'],
  ['MMMM yyyy', 'November 2025', 'နိုဝင်ဘာ ၂၀၂၅'],
];
