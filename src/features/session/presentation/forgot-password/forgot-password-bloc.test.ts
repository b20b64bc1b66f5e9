/*
 * Drives ForgotPasswordBloc through its events, with a scripted repository and a scripted SIM
 * country, and checks the state and the phone texts sent. The helpers add events and then wait
 * some ticks, because the bloc handles them asynchronously; reading the state right after adding
 * would see the old one.
 */
import { tick } from '@/test/tick';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLogger } from '@/base/logging';
import { NotFoundException, ValidationException } from '@/base/app-exception';
import { t } from '@/shared/models/record';
import { Result } from '@/shared/models/result';
import { FormFieldValidationError as E, PhoneNumberValue } from '@/shared/ui/components/input';
import { ForgotPasswordBloc, ForgotPasswordEvent, type PasswordResetRequestCall } from './forgot-password-bloc';

const TextResult = Result.of(t.string());

class ScriptedReset implements PasswordResetRequestCall {
  readonly calls: string[] = [];
  /**
   * Can be replaced between two submits, so that one bloc meets different answers in turn.
   */
  answer: Result<string> = TextResult.success({ value: 'request-1' });
  requestPasswordReset(phone: string) {
    this.calls.push(phone);
    return Promise.resolve(this.answer);
  }
}



beforeEach(() => AppLogger.setWriter(null));
afterEach(() => AppLogger.restoreWriter());

/**
 * Waits until the country lookup has reached the state. A null sim stands for a device that offers
 * no country.
 */
async function started(auth: PasswordResetRequestCall, sim: string | null = null) {
  const bloc = new ForgotPasswordBloc(auth, { simCountry: { getSimCountryCode: () => Promise.resolve(sim) } });
  bloc.add(ForgotPasswordEvent.started());
  await tick();
  return bloc;
}

/**
 * Without a phone the form is submitted with whatever the state already holds. The ticks let both
 * the submit and the repository's promise settle before the state is returned.
 */
async function submitted(bloc: ForgotPasswordBloc, phone?: PhoneNumberValue) {
  if (phone) bloc.add(ForgotPasswordEvent.phoneNumberChanged({ phoneNumber: phone }));
  bloc.add(ForgotPasswordEvent.formSubmitted());
  await tick();
  await tick();
  return bloc.state;
}

describe('ForgotPasswordBloc', () => {
  it('starts with the SIM country when offered', async () => {
    // The lower-case "th" ends up as "TH"; with no SIM country the form falls back to "MM".
    expect((await started(new ScriptedReset(), 'th')).state.phoneNumber.value).toEqual(new PhoneNumberValue('', 'TH'));
    expect((await started(new ScriptedReset())).state.phoneNumber.value).toEqual(new PhoneNumberValue('', 'MM'));
  });

  it('sends nothing for an empty phone and shows the empty message; clearing the field makes it pure again', async () => {
    const auth = new ScriptedReset();
    const bloc = await started(auth);
    const state = await submitted(bloc);
    expect(state.phoneNumber.displayError).toBe(E.empty);
    // A form stopped by validation keeps its initial status; "error" is for requests that were
    // made.
    expect(state.formSubmissionUiState.$case).toBe('initial');
    expect(auth.calls).toEqual([]);
    bloc.add(ForgotPasswordEvent.phoneNumberChanged({ phoneNumber: new PhoneNumberValue('', 'MM') }));
    await tick();
    expect(bloc.state.phoneNumber.displayError).toBeNull();
  });

  // Both MM spellings, with and without the leading 09, give the same text, so 09 is added only
  // where it is missing. The TH number just gets +66 in front.
  it.each([
    [new PhoneNumberValue('791000001', 'MM'), '+9509791000001'],
    [new PhoneNumberValue('09791000001', 'MM'), '+9509791000001'],
    [new PhoneNumberValue('812345678', 'TH'), '+66812345678'],
  ])('sends %s as %s and keeps the request id', async (phone, sent) => {
    const auth = new ScriptedReset();
    const state = await submitted(await started(auth), phone);
    expect(auth.calls).toEqual([sent]);
    expect(state.formSubmissionUiState.$case === 'success' && state.formSubmissionUiState.data).toBe('request-1');
  });

  it('copies the field errors of a validation failure, and none of another failure', async () => {
    const auth = new ScriptedReset();
    const bloc = await started(auth);
    auth.answer = TextResult.failure({ exception: new ValidationException('Validation failed', { phone_number: 'Unknown number' }) });
    const failed = await submitted(bloc, new PhoneNumberValue('791000001', 'MM'));
    expect(failed.formSubmissionUiState.$case).toBe('error');
    expect(failed.fieldValidationErrors?.toObject()).toEqual({ phone_number: 'Unknown number' });
    auth.answer = TextResult.failure({ exception: new NotFoundException('No account uses this phone number') });
    const again = await submitted(bloc);
    // A failure without field errors replaces the earlier map with an empty one, so "Unknown
    // number" does not linger beside the field.
    expect(again.fieldValidationErrors?.toObject()).toEqual({});
    expect(auth.calls).toHaveLength(2);
  });
});
