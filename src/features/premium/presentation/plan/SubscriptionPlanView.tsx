/*
 * Draws the plan on offer and, for a user without a running subscription, the form that takes a
 * payment account, a slip image and a transaction id. State comes from the surrounding
 * SubscriptionPlanBloc: the top view selects it, passes it down as props, and the controls answer
 * with events to the same bloc. Two listeners turn changes of the slip reading and submission
 * states into snackbars and, on success, a pop of the navigator. The session bloc decides between
 * the form and a notice. Price and period arrive as text and are parsed here only for display.
 */
import { useContext, useEffect, useMemo, useState, type CSSProperties } from 'react';
import { useLocalText } from '@/core/l10n';
import { NavigatorContext } from '@/core/routing/navigation-context';
import { useBrightness } from '@/core/theme';
import { useBloc, useBlocListener, useBlocSelector } from '@/core/state';
import { AuthSessionBloc } from '@/features/session';
import { isSubscriptionExpired } from '@/shared/models/account';
import { formatGroupedWhole } from '@/shared/toolkit';
import {
  AppButton,
  AppHtmlView,
  AppIcon,
  AppImageAsset,
  HtmlListBullets,
  showApiErrorSnackBar,
  showAppSnackBar,
  UiStateBuilder,
} from '@/shared/ui/components';
import { copyText } from '@/shared/toolkit';
import type { PickedPaymentSlip } from '../../domain/picked-payment-slip';
import type { SubscriptionPlan } from '@/shared/models/account/subscription-plan';
import { PremiumIcon } from '../icons';
import { PaymentMethodSelector } from '../payment/PaymentMethodSelector';
import { SlipCheckResultView } from './SlipCheckResultView';
import { parsePriceAmount } from './slip-intake';
import { canSubmitPayment, SubscriptionPlanBloc } from './subscription-plan-bloc';
import { SubscriptionPlanEvent, SubscriptionPlanState } from './subscription-plan-state';
import styles from './plan.module.css';

/** The list styling of plan benefit texts: which bullet marks an item. */
export const HtmlListWidgetFactory = {
  /** The plan view: the check-circle-outline icon. */
  planView: HtmlListBullets.checkCircle,
  /** The membership page: the list-check picture. */
  membership: HtmlListBullets.listCheck,
} as const;

/** The fields the plan view is drawn from; the others (accounts, receiver, raw text) change nothing shown. */
const SHOWN_FIELDS = [
  'planUiState',
  'selectedPaymentAccount',
  'paymentSlip',
  'transactionId',
  'mpuTransactionId',
  'detectedSlipGateway',
  'slipDate',
  'slipAmount',
  'expectedAmount',
  'slipValidationErrors',
  'slipValidationWarnings',
  'isSlipValidationPassed',
  'slipOcrUiState',
  'isSlipOcrProcessing',
  'submitUiState',
  'hasPendingRequest',
] as const satisfies readonly (keyof SubscriptionPlanState)[];

/**
 * Equality test for the selector: true means no redraw for that change. A change confined to
 * fields outside SHOWN_FIELDS, such as the raw text, counts as equal, so anything newly drawn from
 * the state needs its field in that list.
 */
function sameShownFields(a: SubscriptionPlanState, b: SubscriptionPlanState): boolean {
  if (a === b) return true;
  // Copies just the listed fields into a new state. The others take the constructor's defaults on
  // both sides, so the class's own equals can compare the two without seeing them.
  const pick = (s: SubscriptionPlanState) => new SubscriptionPlanState(Object.fromEntries(SHOWN_FIELDS.map((k) => [k, s[k]])));
  return pick(a).equals(pick(b));
}

/** The plan on offer and the payment form, over the surrounding view's `SubscriptionPlanBloc`. */
export function SubscriptionPlanView() {
  const bloc = useBloc(SubscriptionPlanBloc);
  const t = useLocalText();
  const nav = useContext(NavigatorContext);
  // The selector returns the whole state, so the comparison function alone decides when this view
  // redraws.
  const state = useBlocSelector(bloc, (s) => s, sameShownFields);

  useBlocListener(
    bloc,
    (s) => {
      // Only the error case is announced here. The condition below compares references, so the
      // listener runs when the reading state object is replaced and not on unrelated changes such
      // as typing an id.
      if (s.slipOcrUiState.$case === 'error') showApiErrorSnackBar(s.slipOcrUiState.exception);
    },
    (p, c) => p.slipOcrUiState !== c.slipOcrUiState,
  );
  useBlocListener(
    bloc,
    (s) => {
      if (s.submitUiState.$case === 'success') {
        // In a sheet or on a pushed page this closes the holder. Without a navigator in context,
        // or with nothing to pop, the view stays where it is and the confirmation is still shown.
        if (nav?.canPop()) nav.pop();
        showAppSnackBar(t('Payment slip submitted successfully!', 'ငွေပေးချေမှု ဖြတ်ပိုင်း တင်သွင်းပြီးပါပြီ!'));
      } else if (s.submitUiState.$case === 'error') {
        // Nothing is popped on failure, so the form with its slip stays open for another try.
        showApiErrorSnackBar(s.submitUiState.exception);
      }
    },
    (p, c) => p.submitUiState !== c.submitUiState,
  );

  return (
    <div data-testid="subscription-plan-view">
      <UiStateBuilder
        state={state.planUiState}
        builder={(plan) => (
          <div className={styles.column}>
            <SubscriptionPlanCard plan={plan} />
            <PaymentOrNotice plan={plan} state={state} />
          </div>
        )}
      />
    </div>
  );
}

function PaymentOrNotice({ plan, state }: { plan: SubscriptionPlan; state: SubscriptionPlanState }) {
  const t = useLocalText();
  const session = useBloc(AuthSessionBloc);
  // Selecting only the user keeps other session changes from redrawing this part; a missing user
  // is normalised to null.
  const user = useBlocSelector(session, (s) => s.authUser ?? null);
  // Both conditions are needed: a subscription that ended in 2020 is still an object on the user
  // but leads to the form. A signed-out visitor has no user and gets the form as well.
  if (user?.subscription && !isSubscriptionExpired(user)) {
    return (
      <div className={styles.premiumNotice} data-testid="already-premium">
        {t('You are already a Premium User.', 'သင်သည် ပရီမီယံ အသုံးပြုသူ ဖြစ်ပြီးသားပါ။')}
      </div>
    );
  }
  return <PremiumPaymentSection plan={plan} state={state} />;
}

export function SubscriptionPlanCard({ plan }: { plan: SubscriptionPlan }) {
  // The benefit text gets its colour as a value and not through a class, so the dark case is
  // chosen here in code. An empty benefits text drops the whole block, spacing included.
  const dark = useBrightness() === 'dark';
  return (
    <section className={styles.card} data-testid="plan-card">
      <AppImageAsset path="assets/images/diamond.png" width={56} height={56} fit="contain" />
      <h2 className={styles.planName}>{plan.name}</h2>
      {plan.benefits !== '' && (
        <div className={styles.benefits}>
          <PlanBenefitsText html={plan.benefits} color={dark ? '#FFFFFF' : 'var(--color-text-primary)'} />
        </div>
      )}
    </section>
  );
}

export function PlanBenefitsText({ html, color }: { html: string; color: string }) {
  // Memoised so that the HTML view receives the same style object until the colour changes,
  // instead of a new one at each render.
  const textStyle = useMemo<CSSProperties>(() => ({ width: '100%', fontSize: 16, fontWeight: 400, color }), [color]);
  return <AppHtmlView html={html} textStyle={textStyle} listBullet={HtmlListWidgetFactory.planView} />;
}

/**
 * Without a selected account only the price, the instruction and the account choice are drawn. The
 * pending notice sits outside that condition, so it appears with or without an account.
 */
export function PremiumPaymentSection({ plan, state }: { plan: SubscriptionPlan; state: SubscriptionPlanState }) {
  const t = useLocalText();
  const bloc = useBloc(SubscriptionPlanBloc);
  // A null list is treated like an empty one, and the selector is then left out.
  const accounts = state.paymentAccounts ?? [];
  const account = state.selectedPaymentAccount;
  // Kept apart from the enabled flag because the button stays at full opacity when either holds.
  // It fades to 0.45 only when it is neither usable nor busy.
  const submitting = state.submitUiState.$case === 'loading';
  const enabled = canSubmitPayment(state);
  return (
    <section className={styles.payment} data-testid="payment-section">
      <PlanPriceSummary plan={plan} />
      <div className={styles.gap16} />
      <div className={styles.notice}>
        <span className={styles.noticeIcon}>
          <AppIcon codePoint={PremiumIcon.info} size={20} />
        </span>
        <span>{t('Please transfer the exact amount of the premium price', 'ပရီမီယံ ဈေးနှုန်းအတိုင်း ငွေပမာဏ အတိအကျ လွှဲပေးပါ')}</span>
      </div>
      <div className={styles.gap24} />
      {accounts.length > 0 && (
        <PaymentMethodSelector accounts={accounts} selected={account} onSelected={(a) => bloc.add(SubscriptionPlanEvent.paymentAccountSelected({ account: a }))} />
      )}
      {account && (
        <>
          <div className={styles.gap12} />
          <PaymentAccountDetails accountName={account.accountName} accountNo={account.accountNo} />
          <div className={styles.gap24} />
          <PaymentSlipUploadArea slip={state.paymentSlip} isProcessing={state.isSlipOcrProcessing} />
          <div className={styles.gap16} />
          <SlipCheckResultView state={state} />
          <div className={styles.gap24} />
          <AppButton
            label={t('Submit Payment', 'ငွေပေးချေမှု တင်သွင်းမည်')}
            isEnabled={enabled}
            isLoading={submitting}
            onPressed={() => bloc.add(SubscriptionPlanEvent.submitPayment())}
            style={{ width: '100%', opacity: enabled || submitting ? 1 : 0.45 }}
          />
        </>
      )}
      <div className={styles.gap24} />
      {state.hasPendingRequest && (
        <>
          <PendingPremiumRequestNotice />
          <div className={styles.gap24} />
        </>
      )}
    </section>
  );
}

/** The price's unit: the text after its leading digits, commas, dots and blanks. */
export function priceUnitOf(price: string): string {
  // '15,000 MMK' loses its leading '15,000 ' and gives 'MMK', while '15000' gives an empty string.
  // A text that does not start with one of the stripped characters comes back whole, apart from
  // trimming.
  return price.replace(/^[0-9,. ]+/, '').trim();
}

/** The plan period as whole days; 0 when it is not a whole number. */
export function periodDaysOf(period: string): number {
  const text = period.trim();
  // The pattern must match the entire text first, because parseInt alone would read '30 days' as
  // 30. So ' 30 ' gives 30 and '1.5' or 'abc' gives 0; a sign is accepted, so '-7' gives -7.
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

export function PlanPriceSummary({ plan }: { plan: SubscriptionPlan }) {
  const t = useLocalText();
  // The amount is shown as a whole number: '4999.5 Ks' appears as 5,000. The unit is cut from the
  // same text separately, so the two parts can be laid out on their own.
  const amount = formatGroupedWhole(parsePriceAmount(plan.price)).trim();
  const unit = priceUnitOf(plan.price);
  const days = periodDaysOf(plan.period);
  return (
    <div className={styles.price} data-testid="plan-price">
      <div className={styles.priceRow}>
        <span data-testid="plan-price-amount">{amount}</span>
        {unit !== '' && <span data-testid="plan-price-unit">{unit}</span>}
      </div>
      <div className={styles.period} data-testid="plan-period">
        {t(`${days} Days`, `${days} ရက်`)}
      </div>
    </div>
  );
}

/**
 * The copy button hands over the number exactly as displayed, including any blanks in it, together
 * with the message that confirms the copy.
 */
export function PaymentAccountDetails({ accountName, accountNo }: { accountName: string; accountNo: string }) {
  const t = useLocalText();
  return (
    <div className={styles.account} data-testid="account-details">
      <div className={styles.accountText}>
        <span className={styles.accountName}>{accountName}</span>
        <span className={styles.accountNo}>{accountNo}</span>
      </div>
      <button
        type="button"
        className={styles.iconButton}
        onClick={() => void copyText(accountNo, t('Account number copied!', 'အကောင့်နံပါတ် ကူးယူပြီးပါပြီ!'))}
        aria-label={t('Copy account number', 'အကောင့်နံပါတ် ကူးယူရန်')}
      >
        <AppIcon codePoint={PremiumIcon.copy} size={20} />
      </button>
    </div>
  );
}

/** One object URL per picked slip, let go when the slip is removed or replaced. */
function useSlipImageUrl(slip: PickedPaymentSlip | null): string | null {
  // The slip is stored beside its URL so that a URL belonging to an earlier slip can be
  // recognised.
  const [url, setUrl] = useState<{ slip: PickedPaymentSlip; url: string } | null>(null);
  useEffect(() => {
    // Nothing is created without a slip. The old entry stays in the state, but the check at the
    // end of the hook hides it.
    if (!slip) return;
    const made = URL.createObjectURL(new Blob([slip.bytes as BlobPart]));
    setUrl({ slip, url: made });
    // Runs when the slip changes and on unmount. Without it the browser would keep the image data
    // alive for as long as the page lives.
    return () => URL.revokeObjectURL(made);
  }, [slip]);
  // In the first render after a replacement the state still holds the previous slip's URL, which
  // is about to be revoked. Comparing by reference yields null until the effect has stored the new
  // one.
  return url && url.slip === slip ? url.url : null;
}

/**
 * Shows either the upload button or the preview, depending on the slip. The spinner row belongs to
 * the preview, so it cannot appear without a slip.
 */
export function PaymentSlipUploadArea({ slip, isProcessing }: { slip: PickedPaymentSlip | null; isProcessing: boolean }) {
  const t = useLocalText();
  const bloc = useBloc(SubscriptionPlanBloc);
  // Called before the early return, because hooks must run in the same order in each render, with
  // or without a slip.
  const url = useSlipImageUrl(slip);
  if (!slip) {
    return (
      <button type="button" className={styles.upload} onClick={() => bloc.add(SubscriptionPlanEvent.paymentSlipPicked())} data-testid="slip-upload">
        <span className={styles.uploadIcon}>
          <AppIcon codePoint={PremiumIcon.upload} size={32} />
        </span>
        <span className={styles.uploadTitle}>{t('Upload Payment Slip', 'ငွေပေးချေမှု ဖြတ်ပိုင်း တင်ပါ')}</span>
        <span className={styles.uploadHint}>{t('PNG, JPG up to 10MB', 'PNG, JPG 10MB အထိ')}</span>
      </button>
    );
  }
  return (
    <div data-testid="slip-preview">
      <div className={styles.preview}>
        {url && <img className={styles.previewImage} src={url} alt={t('Payment slip', 'ငွေပေးချေမှု ဖြတ်ပိုင်း')} />}
        <button
          type="button"
          className={styles.remove}
          onClick={() => bloc.add(SubscriptionPlanEvent.paymentSlipRemoved())}
          aria-label={t('Remove payment slip', 'ငွေပေးချေမှု ဖြတ်ပိုင်း ဖယ်ရှားရန်')}
        >
          <AppIcon codePoint={PremiumIcon.close} size={16} />
        </button>
      </div>
      {isProcessing && (
        <div className={styles.reading} role="status">
          <span className={styles.spinner} aria-hidden="true" />
          {t('Reading slip...', 'ဖြတ်ပိုင်းကို ဖတ်နေသည်...')}
        </div>
      )}
    </div>
  );
}

/**
 * Holds no condition of its own; the payment section draws it when the state reports a pending
 * request.
 */
export function PendingPremiumRequestNotice() {
  const t = useLocalText();
  return (
    <div className={styles.notice} data-testid="pending-notice">
      <span className={styles.noticeIcon}>
        <AppIcon codePoint={PremiumIcon.pending} size={20} />
      </span>
      <span>
        {t(
          'You have a pending premium request. Please wait for approval before submitting a new one.',
          'သင့်တွင် အတည်ပြုရန် စောင့်ဆိုင်းနေသော ပရီမီယံ တောင်းဆိုမှု ရှိပါသည်။ အသစ်မတင်သွင်းမီ အတည်ပြုချက်ကို စောင့်ပါ။',
        )}
      </span>
    </div>
  );
}
