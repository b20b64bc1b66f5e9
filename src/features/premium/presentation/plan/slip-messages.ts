/*
 * Turns the keys that a slip check reports into sentences for the user, in English or in the
 * language with code "my". A caller passes its language and one text from the error or warning
 * list; the function looks the text up in a fixed table and picks one half of the pair. Those
 * lists mix keys with sentences that are already written out, so a text without an entry comes
 * back as it went in. Nothing is kept between calls.
 */
import type { AppLanguageCode } from '@/core/l10n';

/**
 * The position decides the language, since the labels exist only for the type checker: index 0 is
 * English and index 1 is "my". An entry written the other way round still compiles and shows the
 * wrong language.
 */
type Message = readonly [en: string, my: string];

/** The slip check's keys as the user reads them; any other text is shown as it is. */
const SLIP_MESSAGES: Readonly<Record<string, Message>> = {
  errorSlipUnsupportedAccount: [
    'This payment account is available, but automatic slip validation is not supported yet. Please choose WaveMoney, KBZ Pay, or KBZ Bank.',
    'ဤငွေပေးချေမှုအကောင့်ကို ရနိုင်သော်လည်း၊ အလိုအလျောက် ဖြတ်ပိုင်းစစ်ဆေးခြင်းကို မပံ့ပိုးသေးပါ။ WaveMoney, KBZ Pay, သို့မဟုတ် KBZ Bank ကို ရွေးချယ်ပါ။',
  ],
  errorSlipInvalidGateway: [
    'Only supported payment slip formats can be validated. Please upload a valid WaveMoney, KBZ Pay, or KBZ Bank slip.',
    'ပံ့ပိုးထားသော ငွေပေးချေမှု ဖြတ်ပိုင်းများကိုသာ စစ်ဆေးနိုင်သည်။ WaveMoney, KBZ Pay သို့မဟုတ် KBZ Bank ဖြတ်ပိုင်းကို တင်ပါ။',
  ],
  errorSlipGatewayMismatch: [
    'The uploaded slip does not match the selected payment account.',
    'တင်ထားသော ဖြတ်ပိုင်းသည် ရွေးချယ်ထားသော ငွေပေးချေမှုအကောင့်နှင့် မကိုက်ညီပါ။',
  ],
  errorSlipReceiverNotFound: [
    'Receiver account could not be detected. Please upload a clearer slip.',
    'လက်ခံသူအကောင့်ကို မတွေ့ရပါ။ ကျေးဇူးပြု၍ ပိုမိုရှင်းလင်းသော ဖြတ်ပိုင်းကို တင်ပါ။',
  ],
  errorSlipReceiverMismatch: [
    'Receiver account does not match the selected payment account.',
    'လက်ခံသူအကောင့်သည် ရွေးချယ်ထားသော ငွေပေးချေမှုအကောင့်နှင့် မကိုက်ညီပါ။',
  ],
  warningSlipReceiverNameMatchedOnly: [
    'Receiver name matched, but account number could not be verified. Please confirm before submitting.',
    'လက်ခံသူအမည် ကိုက်ညီသော်လည်း အကောင့်နံပါတ်ကို အတည်မပြုနိုင်ပါ။ မတင်သွင်းမီ ကျေးဇူးပြု၍ အတည်ပြုပါ။',
  ],
  errorSlipTransactionIdNotFound: [
    'Transaction ID could not be detected. Please upload a clearer slip or enter it manually.',
    'လုပ်ငန်းစဉ်နံပါတ်ကို မတွေ့ရပါ။ ပိုမိုရှင်းလင်းသော ဖြတ်ပိုင်းကို တင်ပါ သို့မဟုတ် ကိုယ်တိုင် ထည့်သွင်းပါ။',
  ],
  errorSlipTransactionIdInvalid: ['Invalid Transaction ID format.', 'လုပ်ငန်းစဉ်နံပါတ် ပုံစံ မှားယွင်းနေသည်။'],
  errorSlipDateNotFound: [
    'Payment slip date could not be detected. Please upload a clear and recent slip.',
    'ငွေပေးချေမှုဖြတ်ပိုင်းရက်စွဲကို မတွေ့ရပါ။ ရှင်းလင်းပြီး လတ်တလော ဖြတ်ပိုင်းကို တင်ပါ။',
  ],
  errorSlipDateFuture: [
    'Payment slip date is invalid. Future-dated slips are not accepted.',
    'ငွေပေးချေမှုဖြတ်ပိုင်းရက်စွဲ မှားယွင်းနေသည်။ အနာဂတ်ရက်စွဲပါ ဖြတ်ပိုင်းများကို လက်မခံပါ။',
  ],
  errorSlipDateExpired: [
    'Payment slip is expired. Please upload a slip from within the last 3 day(s).',
    'ငွေပေးချေမှုဖြတ်ပိုင်း သက်တမ်းကုန်သွားပါပြီ။ လွန်ခဲ့သော 3 ရက်အတွင်းက ဖြတ်ပိုင်းကို တင်ပါ။',
  ],
  errorSlipAmountNotFound: [
    'Payment slip amount could not be detected. Please upload a clear slip.',
    'ငွေပေးချေမှုဖြတ်ပိုင်း ပမာဏကို မတွေ့ရပါ။ ရှင်းလင်းသော ဖြတ်ပိုင်းကို တင်ပါ။',
  ],
  errorSlipAmountLessThanPremium: [
    'Payment slip amount is less than the premium package price.',
    'ငွေပေးချေမှု ဖြတ်ပိုင်းပမာဏသည် ပရီမီယံ ပက်ကေ့ချ် ဈေးနှုန်းထက် နည်းနေသည်။',
  ],
  errorSlipAmountMoreThanPremium: [
    'Payment slip amount is higher than the premium package price.',
    'ငွေပေးချေမှု ဖြတ်ပိုင်းပမာဏသည် ပရီမီယံ ပက်ကေ့ချ် ဈေးနှုန်းထက် ပိုများနေသည်။',
  ],
  warningSlipAmountHigherThanPremium: [
    'Payment slip amount is higher than the premium package price. Please confirm before submitting.',
    'ငွေပေးချေမှု ဖြတ်ပိုင်းပမာဏသည် ပရီမီယံ ပက်ကေ့ချ် ဈေးနှုန်းထက် များနေသည်။ မတင်သွင်းမီ ကျေးဇူးပြု၍ အတည်ပြုပါ။',
  ],
  warningSlipMpuOnly: [
    'Only MPU Transaction ID was detected. Please confirm the main Transaction ID manually.',
    'MPU လုပ်ငန်းစဉ်နံပါတ်ကိုသာ တွေ့ရှိရသည်။ ကျေးဇူးပြု၍ ပင်မ လုပ်ငန်းစဉ်နံပါတ်ကို ကိုယ်တိုင် အတည်ပြုပါ။',
  ],
  warningSlipTransactionIdNotOnSlip: [
    'The transaction ID you entered is not on the slip. Please check it before submitting.',
    'သင်ထည့်သွင်းထားသော လုပ်ငန်းစဉ်နံပါတ်ကို ဖြတ်ပိုင်းပေါ်တွင် မတွေ့ရပါ။ မတင်သွင်းမီ ကျေးဇူးပြု၍ စစ်ဆေးပါ။',
  ],
};

export function slipMessageText(language: AppLanguageCode, text: string): string {
  // The text may be any string, so only the table's own entries count. A plain lookup of
  // "toString" would find the method inherited from Object.prototype, and indexing that would give
  // undefined instead of a text.
  const message = Object.hasOwn(SLIP_MESSAGES, text) ? SLIP_MESSAGES[text] : undefined;
  // "Invalid Transaction ID format." is not a key, for example, so it is returned unchanged for
  // both languages. A new key without an entry would reach the user as the bare key.
  if (!message) return text;
  // English is the fallback: each language code other than "my" gets the first text, so adding a
  // language needs a change here as well as in the table.
  return language === 'my' ? message[1] : message[0];
}
