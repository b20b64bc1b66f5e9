import { defineEnum, type EnumOf, wireTable } from './record';

/** Why a phone code is asked for; carried in the verification route's query "scenario". */
export const VerificationScenario = defineEnum('VerificationScenario', ['login', 'signUp', 'resetPassword', 'unknown']);
export type VerificationScenario = EnumOf<typeof VerificationScenario>;

export const VerificationScenarioWire = wireTable(
  VerificationScenario,
  { login: 'login', signUp: 'sign-up', resetPassword: 'reset-password', unknown: 'unknown' },
  { fallback: VerificationScenario.unknown },
);

/** From the route query: a missing or unlisted value gives signUp. */
export function verificationScenarioFromQuery(value: string | null | undefined): VerificationScenario {
  if (value === null || value === undefined) return VerificationScenario.signUp;
  const hit = VerificationScenario.values.find((m) => VerificationScenarioWire.write(m) === value);
  return hit ?? VerificationScenario.signUp;
}
