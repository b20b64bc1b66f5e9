/*
 * Runs the purchase of a premium plan: it loads the offer, takes the user's account and payment
 * slip, has the slip checked and sends the request. Each step arrives as an event, and its handler
 * emits a changed copy of one shared state. Picking a slip goes on through further events, first
 * that reading has started and then that it completed or failed. The slip text kept from a
 * completed read lets a later change of account or id be judged without another scan. The
 * functions outside the class derive values from a state, and the submit handler uses the same
 * test for sending that is exported to callers.
 */
import { AppException, ValidationException } from '@/base/app-exception';
import { AppLogger, stackOf } from '@/base/logging';
import { uiStateErrorFrom } from '@/core/network/ui-state-error';
import { Bloc, droppable, type Emitter } from '@/core/state';
import type { User } from '@/shared/models/account';
import { DateTime, t } from '@/shared/models/record';
import { unit } from '@/shared/models/unit';
import { pickImage } from '@/shared/toolkit';
import { paymentSubmitErrorFrom } from '../../data/premium-repository-impl';
import { reloadWhenOutcomeUnknown } from '@/core/network/outcome';
import type { SlipScanner } from '../../domain/slip-scanner';
import type { PaymentAccount } from '../../domain/payment-account';
import type { PaymentRepository, PremiumRepository } from '../../domain/repositories';
import { validateSlipText } from '../../domain/slip/slip-validator';
import { SubscriptionPlan as SubscriptionPlanRecord, type SubscriptionPlan } from '@/shared/models/account/subscription-plan';
import { parsePriceAmount, readPickedSlip, type PickedFile } from './slip-intake';
import { PlanUiState, SubscriptionPlanEvent, SubscriptionPlanState, VoidUiState } from './subscription-plan-state';

/**
 * Finished sentences, unlike the keys that the slip validator returns; both kinds end up in the
 * same error list.
 */
export const TransactionIdText = {
  notDetected: 'Transaction ID could not be detected. Please upload a clearer slip or enter it manually.',
  invalid: 'Invalid Transaction ID format.',
} as const;

/**
 * The validator's two id errors. They concern the id found on the slip, so they stop applying once
 * the state holds an id of its own.
 */
const TRANSACTION_ID_KEYS = ['errorSlipTransactionIdNotFound', 'errorSlipTransactionIdInvalid'];
/**
 * Covers the validator's keys and the sentences for typed ids, so an edit clears whichever kind
 * the previous check left behind.
 */
const TRANSACTION_ID_ERRORS = new Set([...TRANSACTION_ID_KEYS, TransactionIdText.notDetected, TransactionIdText.invalid]);

/** A typed id that the slip's text does not show: the user is asked to check it, nothing is blocked. */
export const TYPED_ID_NOT_ON_SLIP = 'warningSlipTransactionIdNotOnSlip';

const SLIP_FALLBACK_MESSAGE = 'Unable to read the selected payment slip. Please choose a PNG or JPG image smaller than 10MB.';

/**
 * The anchors make the whole id count: 8 to 30 digits with nothing between or around them, so
 * callers trim first.
 */
const TRANSACTION_ID = /^\d{8,30}$/;

/** The plan on offer, when it is loaded. */
export function loadedPlanOf(state: SubscriptionPlanState): SubscriptionPlan | null {
  return state.planUiState.$case === 'success' ? state.planUiState.data : null;
}

/** The plan price in whole kyat that a slip must show; 0 (no amount check) while no plan is loaded. */
export function expectedSlipAmount(state: SubscriptionPlanState): number {
  const plan = loadedPlanOf(state);
  return plan ? parsePriceAmount(plan.price) : 0;
}

/**
 * When "Submit Payment" may send: a read and passed slip with its id, nothing being read, no
 * request waiting for approval, a plan whose price reads above 0 and no submission running.
 */
export function canSubmitPayment(state: SubscriptionPlanState): boolean {
  const plan = loadedPlanOf(state);
  return (
    plan !== null &&
    parsePriceAmount(plan.price) > 0 &&
    state.selectedPaymentAccount !== null &&
    state.paymentSlip !== null &&
    state.isSlipValidationPassed &&
    (state.transactionId ?? '').trim() !== '' &&
    !state.isSlipOcrProcessing &&
    !state.hasPendingRequest &&
    state.submitUiState.$case !== 'loading'
  );
}

/** The warnings with the typed-id notice set or cleared for the current id and slip text. */
function withTypedIdNotice(warnings: readonly string[], id: string | null, readId: string | null, rawText: string | null): string[] {
  // The old notice goes first, so repeated edits cannot list it twice.
  const rest = warnings.filter((w) => w !== TYPED_ID_NOT_ON_SLIP);
  // No notice is due without an id, without a slip text to compare with, or when the id is the one
  // the scan itself read.
  if (id === null || rawText === null || id === readId) return rest;
  const runs: readonly string[] = rawText.match(/\d+/g) ?? [];
  // A whole run of digits must equal the id. "Ref 77665544332" contains the id 77665544332, but
  // "7766 5544 332" gives three shorter runs and brings the notice.
  return runs.includes(id) ? rest : [...rest, TYPED_ID_NOT_ON_SLIP];
}

/**
 * The state after the user typed a transaction id: the old id errors replaced by the new one's,
 * passed only with no error left and a completed slip check behind it.
 */
export function validateTransactionId(state: SubscriptionPlanState, value: string): SubscriptionPlanState {
  const id = value.trim();
  // The filter returns a new array, so the pushes below do not touch the list held by the current
  // state.
  const errors = state.slipValidationErrors.filter((e) => !TRANSACTION_ID_ERRORS.has(e));
  if (id === '') errors.push(TransactionIdText.notDetected);
  else if (!TRANSACTION_ID.test(id)) errors.push(TransactionIdText.invalid);
  // The text is null before the first completed read and again after a failed one. An id typed
  // then can be free of errors but still does not pass the slip.
  const checked = state.slipOcrRawText !== null;
  // The state keeps one id and not where it came from, so no scanned id is passed to the notice
  // check. The digits in the slip text alone decide.
  return state.copyWith({
    transactionId: id === '' ? null : id,
    slipValidationErrors: errors,
    slipValidationWarnings: withTypedIdNotice(state.slipValidationWarnings, id === '' ? null : id, null, state.slipOcrRawText),
    isSlipValidationPassed: errors.length === 0 && checked,
  });
}

/** What the slip pick, read or recognition threw, as the failure whose message the user sees. */
export function slipErrorFrom(error: unknown): AppException {
  if (error instanceof AppException) return error;
  // The typeof test comes first because naming DOMException where the platform lacks it would
  // throw a ReferenceError.
  const platformMessage = typeof DOMException !== 'undefined' && error instanceof DOMException ? error.message.trim() : '';
  const message = platformMessage !== '' ? platformMessage : SLIP_FALLBACK_MESSAGE;
  return new ValidationException(message, { payment_slip: message });
}

export function subscriptionEndDateOf(user: User | null | undefined): DateTime | null {
  return user?.subscription?.endDate ?? null;
}

/** A subscription that ends after now, both taken in UTC; false when anything is missing. */
export function hasActiveSubscription(user: User | null | undefined, now: DateTime = DateTime.now()): boolean {
  try {
    const end = subscriptionEndDateOf(user);
    // The end must lie strictly after now: a subscription that ends at this very instant is no
    // longer active.
    return end !== null && end.toUtc().isAfter(now.toUtc());
  } catch {
    return false;
  }
}

export interface SubscriptionPlanBlocDeps {
  readonly premium: PremiumRepository;
  readonly payments: PaymentRepository;
  readonly ocr: SlipScanner;
  /** The gallery picker; resolves null when the user picks nothing. */
  readonly pickFile?: () => Promise<PickedFile | null>;
}

/** The premium purchase of one opened plan view: load, choose an account, read a slip, submit. */
export class SubscriptionPlanBloc extends Bloc<SubscriptionPlanEvent, SubscriptionPlanState> {
  private readonly premium: PremiumRepository;
  private readonly payments: PaymentRepository;
  private readonly ocr: SlipScanner;
  private readonly pickFile: () => Promise<PickedFile | null>;

  constructor(deps: SubscriptionPlanBlocDeps) {
    super('SubscriptionPlanBloc', new SubscriptionPlanState({}));
    this.premium = deps.premium;
    this.payments = deps.payments;
    this.ocr = deps.ocr;
    // Falls back to the shared image picker; the tests pass their own.
    this.pickFile = deps.pickFile ?? (() => pickImage());
    this.on(SubscriptionPlanEvent.started, (_, emit) => this._onStarted(emit));
    this.on(SubscriptionPlanEvent.paymentAccountSelected, (e, emit) => this._onPaymentAccountSelected(e.account, emit));
    this.on(SubscriptionPlanEvent.paymentSlipPicked, (_, emit) => this._onPaymentSlipPicked(emit));
    this.on(SubscriptionPlanEvent.paymentSlipRemoved, (_, emit) => this._onPaymentSlipRemoved(emit));
    this.on(SubscriptionPlanEvent.transactionIdChanged, (e, emit) => emit(validateTransactionId(this.state, e.value)));
    // The results of an earlier slip, even its pass, stay in the state while the new one is read.
    // The processing flag is what keeps canSubmitPayment false during that time.
    this.on(SubscriptionPlanEvent.paymentSlipOcrStarted, (_, emit) =>
      emit(
        this.state.copyWith({
          slipOcrUiState: VoidUiState.loading(),
          isSlipOcrProcessing: true,
          slipValidationErrors: [],
          slipValidationWarnings: [],
        }),
      ),
    );
    // Copies one validation result into the state as a whole, including the raw text that later
    // checks rely on. The id comes from the slip too and replaces whatever the field held before.
    this.on(SubscriptionPlanEvent.paymentSlipOcrCompleted, (e, emit) => {
      const r = e.result;
      emit(
        this.state.copyWith({
          transactionId: r.transactionId,
          mpuTransactionId: r.mpuTransactionId,
          detectedSlipGateway: r.gateway,
          slipDate: r.date,
          slipAmount: r.amount,
          expectedAmount: r.expectedAmount,
          receiverInfo: r.receiver,
          slipOcrRawText: r.rawText,
          slipValidationErrors: [...r.errors],
          slipValidationWarnings: [...r.warnings],
          isSlipValidationPassed: r.isValid,
          isReceiverMatched: r.isReceiverMatched,
          slipOcrUiState: VoidUiState.success({ data: unit }),
          isSlipOcrProcessing: false,
        }),
      );
    });
    // The transaction id is left alone, so the user does not lose it through a failed read. The
    // pass is withdrawn all the same.
    this.on(SubscriptionPlanEvent.paymentSlipOcrFailed, (e, emit) =>
      emit(
        this.state.copyWith({
          slipOcrUiState: VoidUiState.error({ exception: new ValidationException(e.message, { payment_slip: e.message }) }),
          slipValidationErrors: [e.message],
          slipValidationWarnings: [],
          receiverInfo: null,
          isReceiverMatched: null,
          // Without the text an account change cannot pass an earlier slip again.
          slipOcrRawText: null,
          isSlipValidationPassed: false,
          isSlipOcrProcessing: false,
        }),
      ),
    );
    // Drops a submit event that arrives while an earlier one is still being handled, so a double
    // tap sends one request.
    this.on(SubscriptionPlanEvent.submitPayment, (_, emit) => this._onSubmitPayment(emit), droppable());
  }

  private async _onStarted(emit: Emitter<SubscriptionPlanState>): Promise<void> {
    emit(this.state.copyWith({ planUiState: PlanUiState.loading() }));
    try {
      // The three loads run side by side, and a rejection by one of them sends the whole step to
      // the catch block.
      const [plans, accounts, pending] = await Promise.all([
        this.premium.getSubscriptionPlans(),
        this.payments.getPaymentAccounts(),
        this.premium.hasPendingPremiumRequest(),
      ]);
      // The plan list reports its own failure as a value instead of throwing, so the accounts and
      // the pending flag are still stored in that case. Of several plans, the first is the one on
      // offer.
      const planUiState: PlanUiState = plans.when<PlanUiState>({
        success: (list) => (list.length > 0 ? PlanUiState.success({ data: list[0] }) : PlanUiState.empty()),
        loading: () => PlanUiState.loading(),
        failure: (exception) => PlanUiState.error({ exception }),
      });
      // The state is read again after the wait, so that an account chosen while the loads ran is
      // not overwritten.
      emit(this.state.copyWith({ planUiState, paymentAccounts: accounts, hasPendingRequest: pending }));
    } catch (e) {
      AppLogger.error('Error fetching subscription data', { error: e, stackTrace: stackOf(e) });
      emit(this.state.copyWith({ planUiState: uiStateErrorFrom<SubscriptionPlan>(e, t.record(SubscriptionPlanRecord)) }));
    }
  }

  private _onPaymentAccountSelected(account: PaymentAccount, emit: Emitter<SubscriptionPlanState>): void {
    const state = this.state.copyWith({ selectedPaymentAccount: account });
    // Without a text from a completed read there is nothing to judge, so only the account changes.
    if (state.slipOcrRawText === null) {
      emit(state);
      return;
    }
    // Uses the amount that the last read was checked against, so the same slip is measured by the
    // same price for each account.
    const r = validateSlipText(state.expectedAmount ?? 0, state.slipOcrRawText, account);
    // May be an id the user typed or one taken from the slip; either is kept in preference to what
    // the text yields now.
    const typed = state.transactionId;
    const transactionId = typed ?? r.transactionId;
    // With an id already in the state, the validator's complaint about the id on the slip no
    // longer matters. Its other errors stay.
    const errors = typed !== null ? r.errors.filter((e) => !TRANSACTION_ID_KEYS.includes(e)) : [...r.errors];
    // The pass tests the id's format separately because the id errors were filtered out above.
    // With "1234567" in the state the list can be empty, yet the slip does not pass.
    emit(
      state.copyWith({
        transactionId,
        mpuTransactionId: r.mpuTransactionId,
        detectedSlipGateway: r.gateway,
        slipDate: r.date,
        slipAmount: r.amount,
        expectedAmount: r.expectedAmount,
        receiverInfo: r.receiver,
        slipValidationWarnings: withTypedIdNotice(r.warnings, transactionId, r.transactionId, r.rawText),
        slipValidationErrors: errors,
        isReceiverMatched: r.isReceiverMatched,
        isSlipValidationPassed: errors.length === 0 && TRANSACTION_ID.test((transactionId ?? '').trim()),
      }),
    );
  }

  private async _onPaymentSlipPicked(emit: Emitter<SubscriptionPlanState>): Promise<void> {
    // Stays null until the file has been read and accepted, which tells the catch block whether
    // the pick or the scan failed.
    let slip = null;
    try {
      const file = await this.pickFile();
      // A cancelled pick ends here, leaving the earlier slip and its results as they were.
      if (!file) return;
      slip = await readPickedSlip(file);
      // The slip is stored before the scan starts, because the checks after the scan compare it
      // with the one in the state.
      emit(this.state.copyWith({ paymentSlip: slip }));
      // The bytes are always read: a slip is never passed on a typed id alone.
      this.add(SubscriptionPlanEvent.paymentSlipOcrStarted());
      const result = await this.ocr.scanSlip(slip.bytes, expectedSlipAmount(this.state), this.state.selectedPaymentAccount);
      // A slip removed or replaced meanwhile keeps the state of what replaced it.
      if (this.state.paymentSlip === slip) this.add(SubscriptionPlanEvent.paymentSlipOcrCompleted({ result }));
    } catch (e) {
      AppLogger.error('Error picking image', { error: e, stackTrace: stackOf(e) });
      // A pick that failed before giving a slip is always reported. A failed scan is reported only
      // while its slip is still the current one, so an old failure cannot disturb a newer slip.
      if (slip === null || this.state.paymentSlip === slip) {
        this.add(SubscriptionPlanEvent.paymentSlipOcrFailed({ message: slipErrorFrom(e).message }));
      }
    }
  }

  private _onPaymentSlipRemoved(emit: Emitter<SubscriptionPlanState>): void {
    const s = this.state;
    // Starts from a fresh state and carries over only the fields listed, so everything tied to the
    // slip returns to its default. A new field that should outlive the slip has to be added here.
    emit(
      new SubscriptionPlanState({
        planUiState: s.planUiState,
        submitUiState: s.submitUiState,
        paymentAccounts: s.paymentAccounts,
        selectedPaymentAccount: s.selectedPaymentAccount,
        hasPendingRequest: s.hasPendingRequest,
      }),
    );
  }

  private async _onSubmitPayment(emit: Emitter<SubscriptionPlanState>): Promise<void> {
    // The request is built from this snapshot, so edits made while it is being sent do not change
    // it.
    const s = this.state;
    // Tested here as well as by callers, since the state may have changed between the drawing of
    // the button and the tap.
    if (!canSubmitPayment(s)) return;
    // The three casts hold because canSubmitPayment has just refused a state where any of them is
    // null.
    const plan = loadedPlanOf(s) as SubscriptionPlan;
    const account = s.selectedPaymentAccount as PaymentAccount;
    const slip = s.paymentSlip as NonNullable<typeof s.paymentSlip>;
    emit(s.copyWith({ submitUiState: VoidUiState.loading() }));
    try {
      await this.premium.submitPremiumRequest({
        amount: parsePriceAmount(plan.price),
        planId: plan.id,
        paymentId: account.id,
        slip,
        transactionId: (s.transactionId ?? '').trim(),
        mpuTransactionId: s.mpuTransactionId,
        detectedPaymentGateway: s.detectedSlipGateway?.name ?? null,
        slipDate: s.slipDate ? isoWithoutZone(s.slipDate) : null,
        ocrText: s.slipOcrRawText,
      });
      emit(this.state.copyWith({ submitUiState: VoidUiState.success({ data: unit }) }));
    } catch (e) {
      AppLogger.error('Error submitting payment', { error: e });
      // A request whose answer was lost may have been taken: it is then the one waiting for approval.
      let pending = false;
      // The question is asked only when the error is marked as having an unknown outcome;
      // otherwise pending stays false and the failure is shown.
      await reloadWhenOutcomeUnknown(e, async () => {
        pending = await this.premium.hasPendingPremiumRequest();
      });
      // A request found waiting counts as success, and its flag blocks a second submit. In the
      // other case the error replaces loading, which lets the user send again.
      emit(
        this.state.copyWith(
          pending
            ? { hasPendingRequest: true, submitUiState: VoidUiState.success({ data: unit }) }
            : { submitUiState: VoidUiState.error({ exception: paymentSubmitErrorFrom(e) }) },
        ),
      );
    }
  }
}

/** "2025-03-05T00:00:00.000": the date's own fields, no zone suffix. */
function isoWithoutZone(d: DateTime): string {
  const iso = d.toIso8601String();
  // Cuts "Z", "+06:30" or "+0630" from the end. The hyphens inside the date are not affected,
  // because the pattern must reach the end of the text and needs four digits after the sign.
  return iso.replace(/(Z|[+-]\d{2}:?\d{2})$/, '');
}
