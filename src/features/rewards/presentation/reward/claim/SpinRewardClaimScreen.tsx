/*
 * Collects the contact, address and bank details needed to claim a spin reward and submits them
 * through a claim bloc. Typed text is held twice: in the form's own state, which feeds the inputs
 * and the check for empty fields, and in the bloc, which receives a change event per edit and
 * builds the claim. The contact channel and its link or ID are joined and sent to the bloc just
 * before the submit event. On success the form announces the change on the app's event bus and
 * replaces itself with the claim's timeline; an error appears in a snack bar and leaves the form
 * in place.
 */
import { useRef, useState, type FormEvent } from 'react';
import { locator } from '@/core/di';
import { useLocalText } from '@/core/l10n';
import { RewardClaimTimelineRoute, RewardNotFoundPage, useNavigator } from '@/core/routing';
import type { RouteScreenProps } from '@/core/routing/screens';
import { AppEventBus, RewardsChangedEvent } from '@/core/state/app-event-bus';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector } from '@/core/state';
import { showAppSnackBar, useDocumentTitle } from '@/shared/ui/components';
import { PageBackButton } from '@/shared/ui/components/page/PageBackButton';
import { Reward } from '../../../domain/reward/reward';
import { RewardRepository } from '../../../domain/reward/reward-repository';
import { RewardClaimEvent } from '../../../domain/reward/reward-states';
import { ClaimField, ContactChannelSelect, CONTACT_CHANNELS } from '../../prizes/claim/PrizeClaimScreen';
import { PrizeIcon } from '../../prizes/prize-icons';
import { RewardClaimBloc } from '../reward-claim-bloc';
import prize from '../../prizes/claim/PrizeClaim.module.css';
import styles from './SpinRewardClaim.module.css';

export interface SpinRewardClaimParams {
  readonly userSpinningWheelId: string;
  readonly ticketCode: string;
  readonly isAddressRequired: boolean;
  readonly isBankRequired: boolean;
  /**
   * True turns the form into a read-only view: fields and channel are locked, the "Redeem" button
   * is left out and "Cancel" reads "Back".
   */
  readonly isFormFilled: boolean;
}

export interface SpinRewardClaimActions {
  /** Closes the form without a result ("Cancel", "Back"). */
  readonly onClose: () => void;
}

/** "/spinning-wheel-reward-claim": a new claim bloc per form; without its reward, "Reward not found". */
export default function SpinRewardClaimScreen({ params, extra, actions }: RouteScreenProps<SpinRewardClaimParams, SpinRewardClaimActions>) {
  // The reward object must come with the navigation, since the route's parameters hold no reward
  // to show or pass on to the timeline.
  if (!Reward.is(extra)) return <RewardNotFoundPage onBack={() => actions.onClose()} />;
  return (
    <BlocProvider create={() => new RewardClaimBloc(locator.get(RewardRepository))}>
      <SpinRewardClaimForm {...params} reward={extra as Reward} onClose={actions.onClose} />
    </BlocProvider>
  );
}

type FieldName = 'name' | 'phone' | 'address' | 'bankName' | 'bankAccount' | 'linkOrId' | 'remark';

/**
 * Each field starts as an empty text, not undefined, so the inputs are controlled from the first
 * render and the === '' check in submit finds untouched fields.
 */
const EMPTY: Record<FieldName, string> = { name: '', phone: '', address: '', bankName: '', bankAccount: '', linkOrId: '', remark: '' };

/** The change event each field adds as it is typed in; "Link or ID" reaches the bloc only on submit. */
const fieldEvents: Partial<Record<FieldName, (text: string) => RewardClaimEvent>> = {
  name: (name) => RewardClaimEvent.nameChanged({ name }),
  phone: (phone) => RewardClaimEvent.phoneChanged({ phone }),
  address: (address) => RewardClaimEvent.addressChanged({ address }),
  bankName: (bankName) => RewardClaimEvent.bankNameChanged({ bankName }),
  bankAccount: (bankAccount) => RewardClaimEvent.bankAccountChanged({ bankAccount }),
  remark: (remark) => RewardClaimEvent.remarkChanged({ remark }),
};

export interface SpinRewardClaimFormProps extends SpinRewardClaimParams {
  readonly reward: Reward;
  readonly onClose: () => void;
}

export function SpinRewardClaimForm({ reward, userSpinningWheelId, ticketCode, isAddressRequired, isBankRequired, isFormFilled, onClose }: SpinRewardClaimFormProps) {
  const t = useLocalText();
  const nav = useNavigator();
  const bloc = useBloc(RewardClaimBloc);
  const submitting = useBlocSelector(bloc, (s) => s.isSubmitting);
  const [values, setValues] = useState(EMPTY);
  // The first channel is preselected, so a channel is part of the claim even if the user never
  // opens the select.
  const [channel, setChannel] = useState<string>(CONTACT_CHANNELS[0]);
  const [errors, setErrors] = useState<Partial<Record<FieldName, string>>>({});
  // A ref and not state: it has to change at once, within the listener, and needs no new render.
  const replaced = useRef(false);
  useDocumentTitle('SpinRewardClaimScreen');

  useBlocListener(
    bloc,
    (state) => {
      if (state.isSuccess) {
        showAppSnackBar(t('Claim submitted successfully!', 'တောင်းဆိုချက် အောင်မြင်စွာ တင်ပြီး!'));
        // Lets the event and the navigation happen once per form, even if success is reported
        // again.
        if (!replaced.current) {
          replaced.current = true;
          // The list beneath hears of it: the form it opened is gone, so no result comes back.
          locator.get(AppEventBus).fireAppEvent(new RewardsChangedEvent());
          // Replacing rather than pushing takes the form out of the history, so going back from
          // the timeline does not return to a form already sent. The reward passed along is the
          // one the form was opened with.
          void nav.replace(RewardClaimTimelineRoute.to({ rewardId: reward.id }, reward));
        }
      } else if (state.errorMessage) {
        showAppSnackBar(state.errorMessage);
      }
    },
    (prev, next) => prev.isSuccess !== next.isSuccess || prev.errorMessage !== next.errorMessage,
  );

  // Drives both the required marks and the check in submit. With neither flag set it holds name,
  // phone and linkOrId; with isBankRequired the two bank fields come in before linkOrId. The
  // remark is never in it and may stay empty.
  const required: FieldName[] = ['name', 'phone', ...(isAddressRequired ? (['address'] as const) : []), ...(isBankRequired ? (['bankName', 'bankAccount'] as const) : []), 'linkOrId'];
  const set = (name: FieldName) => (text: string) => {
    // The updater form builds on the latest values, so two edits before a render do not overwrite
    // each other.
    setValues((v) => ({ ...v, [name]: text }));
    // An error goes away as soon as its field is edited, even if the new text is empty; the next
    // submit checks again.
    if (errors[name]) setErrors((e) => ({ ...e, [name]: undefined }));
    const event = fieldEvents[name];
    // linkOrId has no entry in fieldEvents, so its text stays in the form until submit.
    if (event) bloc.add(event(text));
  };

  const submit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault();
    // Ends a second submit while one is running, and any submit of a read-only form, before a
    // check or an event.
    if (submitting || isFormFilled) return;
    // Texts are checked as typed: only an empty one fails.
    const failed = required.filter((name) => values[name] === '');
    if (failed.length > 0) {
      // Builds a fresh map from the failed fields alone: with name and linkOrId empty it holds
      // "Required" for those two, and errors of fields filled in since are gone.
      setErrors(Object.fromEntries(failed.map((name) => [name, t('Required', 'လိုအပ်သည်')])));
      return;
    }
    setErrors({});
    // Has to be added before submitClaim, as the bloc builds the claim from the fields it holds at
    // that moment. Channel "Viber" with the ID "aung1" becomes "Viber: aung1".
    bloc.add(RewardClaimEvent.contactChannelsChanged({ contactChannels: `${channel}: ${values.linkOrId}` }));
    bloc.add(RewardClaimEvent.submitClaim({ userSpinningWheelId, ticketCode }));
  };

  // Ties one field to its value, error and change handler by name. The test id follows the name as
  // well, so 'phone' gives "claim-phone".
  const field = (name: FieldName, placeholder: string, options: { type?: 'tel' } = {}) => (
    <ClaimField
      key={name}
      placeholder={placeholder}
      value={values[name]}
      required={required.includes(name)}
      readOnly={isFormFilled}
      error={errors[name]}
      type={options.type}
      testId={`claim-${name}`}
      onChange={set(name)}
    />
  );

  return (
    <div className={prize.page} data-testid="spin-reward-claim">
      <header className={prize.appBar}>
        <PageBackButton onPressed={() => !submitting && onClose()} />
        <span className={prize.appBarTitle} aria-hidden="true">
          {t('Back', 'နောက်သို့')}
        </span>
      </header>
      <div className={prize.scroll}>
        <form className={prize.form} noValidate onSubmit={submit}>
          <div className={prize.badge}>
            <PrizeIcon name="gift" size={32} />
          </div>
          <h1 className={prize.title}>{t('Redeem Prizes', 'ဆုများ ထုတ်ယူမည်')}</h1>
          {ticketCode !== '' && <ClaimField placeholder={t('Ticket Code', 'လက်မှတ်ကုဒ်')} value={ticketCode} readOnly testId="claim-ticketCode" />}
          {field('name', t('Name (e.g. Aung Kyaw Moe)', 'အမည် (ဥပမာ - အောင်ကျော်မိုး)'))}
          {field('phone', t('Phone (+95 987654321)', 'ဖုန်းနံပါတ် (+95 987654321)'), { type: 'tel' })}
          {isAddressRequired && field('address', t('Address', 'လိပ်စာ'))}
          {isBankRequired && field('bankName', t('Bank Name', 'ဘဏ်အမည်'))}
          {isBankRequired && field('bankAccount', t('Bank Account Info', 'ဘဏ်အကောင့် အချက်အလက်'))}
          <ContactChannelSelect value={channel} disabled={isFormFilled} onChange={setChannel} />
          {field('linkOrId', t('Link or ID', 'လင့်ခ် သို့မဟုတ် ID'))}
          {field('remark', t('Remark', 'မှတ်ချက်'))}
          {!isFormFilled && (
            <button type="submit" className={`${prize.redeem} ${styles.redeem}`} disabled={submitting} data-testid="claim-redeem" aria-busy={submitting}>
              {submitting ? <span className={prize.spinner} role="status" aria-label={t('Sending', 'ပို့နေသည်')} /> : t('Redeem', 'ထုတ်ယူမည်')}
            </button>
          )}
          <button type="button" className={prize.cancel} disabled={submitting} data-testid="claim-cancel" onClick={() => onClose()}>
            {isFormFilled ? t('Back', 'နောက်သို့') : t('Cancel', 'မလုပ်တော့ပါ')}
          </button>
        </form>
      </div>
    </div>
  );
}
