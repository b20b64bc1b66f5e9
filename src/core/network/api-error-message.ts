/*
 * Turns an exception of the app into the sentence the user reads, in English or Burmese. pairFor
 * tests the exception kind by kind and yields both languages at once, and apiErrorMessage then
 * picks one of the two. A message written for the user passes through unchanged in both places of
 * the pair, so it appears as it is whatever the language.
 */
import { currentAppLocalizations, isBurmese, type AppLocalizations } from '@/core/l10n';
import {
  AccountNotVerifiedException,
  AppException,
  ForbiddenException,
  InvalidCredentialsException,
  NetworkException,
  NotFoundException,
  PhoneNumberAlreadyExistsException,
  RequestFailedException,
  UnauthorizedException,
  UnexpectedException,
  ValidationException,
} from '@/base/app-exception';

type Pair = readonly [en: string, my: string];

function same(text: string): Pair {
  return [text, text];
}

// Features' own kinds that show their message as it is; matched by kind name, since core
// cannot import a feature.
const ownMessageKinds = new Set(['MarketUnavailableException', 'FixtureNotFoundException']);

/**
 * The first matching test wins, so a subclass must be tested before its base class. A kind that
 * matches nothing falls to the general sentence at the end.
 */
function pairFor(e: AppException): Pair {
  if (ownMessageKinds.has(e.kind)) return same(e.message);
  if (e instanceof PhoneNumberAlreadyExistsException) return same(e.message);
  if (e instanceof NetworkException) {
    return ['No internet connection. Please check your connection.', 'အင်တာနက်ချိတ်ဆက်မှု မရှိပါ။ ချိတ်ဆက်မှုကို စစ်ဆေးပါ။'];
  }
  if (e instanceof UnauthorizedException) {
    // Only this exact text counts as the default and is translated; any other message is shown as
    // it came. Changing the default where the exception is made, even by a full stop, would lose
    // the Burmese text.
    return e.message === 'Unauthorized access.'
      ? ['Unauthorized access. Please log in again.', 'ခွင့်ပြုချက်မရှိသော ဝင်ရောက်မှုဖြစ်သည်။ ကျေးဇူးပြု၍ ထပ်မံလော့ဂ်အင် ဝင်ပါ။']
      : same(e.message);
  }
  if (e instanceof ForbiddenException) {
    return e.message === 'Access is forbidden.' ? ['Access is forbidden.', 'ဝင်ရောက်ခွင့် ပိတ်ထားပါသည်။'] : same(e.message);
  }
  if (e instanceof InvalidCredentialsException) return same(e.message);
  if (e instanceof AccountNotVerifiedException) {
    return [
      'Your account is not verified. Please verify your email.',
      'သင့်အကောင့်ကို အတည်ပြုမထားသေးပါ။ ကျေးဇူးပြု၍ သင့်အီးမေးလ်ကို အတည်ပြုပါ။',
    ];
  }
  if (e instanceof ValidationException) {
    // Only the first field's error is shown; with no field errors the exception's own message
    // stands in.
    const first = Object.values(e.fieldErrors)[0];
    return same(first ?? e.message);
  }
  if (e instanceof RequestFailedException) return same(e.message);
  if (e instanceof NotFoundException) {
    return e.message === 'Resource not found.' ? ['Not Found!', 'မတွေ့ပါ!'] : same(e.message);
  }
  if (e instanceof UnexpectedException) {
    // The message is dropped here because it can hold technical text, such as "An unexpected error
    // occurred: RangeError: bad" from ApiService.
    return ['An unknown error occurred. Please try again.', 'မသိရှိသော အမှားတစ်ခု ဖြစ်ပွားခဲ့သည်။ ထပ်ကြိုးစားပါ။'];
  }
  return ['Something went wrong. Please try again.', 'တစ်ခုခုမှားယွင်းနေပါသည်။ ထပ်ကြိုးစားပါ။'];
}

/** The user text of an exception in the given language (the current one by default). */
export function apiErrorMessage(exception: AppException, localizations: AppLocalizations = currentAppLocalizations()): string {
  const [en, my] = pairFor(exception);
  return isBurmese(localizations) ? my : en;
}
