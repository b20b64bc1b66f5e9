import { allowedPhoneCountries } from './phone-number-value';

/** Where the SIM's country comes from: an ISO country code as text, or nothing. */
export interface SimCountrySource {
  getSimCountryCode(): Promise<string | null>;
}

/** A browser cannot read the SIM, so it always answers "none". */
export const browserSimCountrySource: SimCountrySource = Object.freeze({
  getSimCountryCode: () => Promise.resolve(null),
});

let current: SimCountrySource = browserSimCountrySource;

/** Replaces the SIM source (tests); `null` restores the browser one. */
export function setSimCountrySource(source: SimCountrySource | null): void {
  current = source ?? browserSimCountrySource;
}

// ISO 3166-1 alpha-2 codes (officially assigned).
const isoCountryCodes = new Set(
  (
    'AD AE AF AG AI AL AM AO AQ AR AS AT AU AW AX AZ BA BB BD BE BF BG BH BI BJ BL BM BN BO BQ BR BS BT BV BW ' +
    'BY BZ CA CC CD CF CG CH CI CK CL CM CN CO CR CU CV CW CX CY CZ DE DJ DK DM DO DZ EC EE EG EH ER ES ET FI ' +
    'FJ FK FM FO FR GA GB GD GE GF GG GH GI GL GM GN GP GQ GR GS GT GU GW GY HK HM HN HR HT HU ID IE IL IM IN ' +
    'IO IQ IR IS IT JE JM JO JP KE KG KH KI KM KN KP KR KW KY KZ LA LB LC LI LK LR LS LT LU LV LY MA MC MD ME ' +
    'MF MG MH MK ML MM MN MO MP MQ MR MS MT MU MV MW MX MY MZ NA NC NE NF NG NI NL NO NP NR NU NZ OM PA PE PF ' +
    'PG PH PK PL PM PN PR PS PT PW PY QA RE RO RS RU RW SA SB SC SD SE SG SH SI SJ SK SL SM SN SO SR SS ST SV ' +
    'SX SY SZ TC TD TF TG TH TJ TK TL TM TN TO TR TT TV TW TZ UA UG UM US UY UZ VA VC VE VG VI VN VU WF WS YE ' +
    'YT ZA ZM ZW'
  ).split(' '),
);

function isoCountryCode(text: string): string {
  const code = text.toUpperCase();
  if (!isoCountryCodes.has(code)) throw new RangeError(`Not an ISO country code: "${text}"`);
  return code;
}

/**
 * The phone field's starting country: the SIM's country when the field offers it, Myanmar
 * otherwise, and Myanmar whenever the lookup fails.
 */
export async function defaultPhoneCountry(source: SimCountrySource = current): Promise<string> {
  try {
    const answer = await source.getSimCountryCode();
    if (answer === null || answer === undefined || answer.trim() === '') return 'MM';
    // Not trimmed: a code with spaces around it is no code.
    const code = isoCountryCode(answer);
    return allowedPhoneCountries.some((c) => c.isoCode === code) ? code : 'MM';
  } catch {
    return 'MM';
  }
}

/** The options of a form bloc with a phone field. */
export interface PhoneFormOptions {
  /** Where the starting country comes from; the device's SIM lookup by default. */
  readonly simCountry?: SimCountrySource;
}
