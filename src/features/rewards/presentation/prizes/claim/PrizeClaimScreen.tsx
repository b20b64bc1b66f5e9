/*
 * Collects what is needed to claim one prize and sends it through a claim bloc. The screen turns
 * the route parameters into form props; the form holds the typed texts, checks the required ones
 * on submit and adds a submit event. The answer comes back as bloc state: loading disables the two
 * buttons at the foot of the form, success shows a message and closes the page with true, and
 * failure shows its message and leaves the texts in place for another try. The field and channel
 * components are controlled inputs that leave their values to the form.
 */
import { useId, useRef, useState, type FormEvent } from 'react';
import { AppLogger } from '@/base/logging';
import { locator } from '@/core/di';
import { useLocalText } from '@/core/l10n';
import type { RouteScreenProps } from '@/core/routing/screens';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector } from '@/core/state';
import { showAppSnackBar, useDocumentTitle } from '@/shared/ui/components';
import { PageBackButton } from '@/shared/ui/components/page/PageBackButton';
import { RewardClaimEvent } from '../../../domain/prize/prize-states';
import { RewardClaimRequestEntity } from '../../../domain/prize/user-reward';
import { PrizeIcon } from '../prize-icons';
import { PrizeClaimBloc } from '../prize-claim-bloc';
import { UserRewardRepository } from '../../../domain/prize/user-reward-repository';
import styles from './PrizeClaim.module.css';

export interface PrizeClaimParams {
  readonly achievementId: string | null;
  /**
   * Null and '' both hide the read-only field, but they are passed on unchanged, so the request
   * still tells them apart.
   */
  readonly ticketCode: string | null;
  /**
   * True adds the two bank fields and makes them required; false hides them and sends null for
   * both.
   */
  readonly isBankRequired: boolean;
}

export interface PrizeClaimActions {
  /** Closes the page: true after an accepted claim, nothing on "Cancel" or back. */
  readonly onClose: (claimed?: boolean) => void;
}

/**
 * The first entry is preselected. The names go into the request as they stand, which is why they
 * are not translated.
 */
export const CONTACT_CHANNELS = ['Facebook', 'Telegram', 'Viber'] as const;

/** The claim form of one prize at "/reward-claim"; a new claim bloc per page. */
export default function PrizeClaimScreen({ params, actions }: RouteScreenProps<PrizeClaimParams, PrizeClaimActions>) {
  // A missing achievement id becomes '' here and does not stop the claim, which then goes out with
  // an empty id.
  return (
    <BlocProvider create={() => new PrizeClaimBloc(locator.get(UserRewardRepository))}>
      <PrizeClaimForm achievementId={params.achievementId ?? ''} ticketCode={params.ticketCode} isBankRequired={params.isBankRequired} onClose={actions.onClose} />
    </BlocProvider>
  );
}

/**
 * Keys of the typed texts, shared by the values, the errors and test ids such as "claim-bankName".
 * The ticket code and the channel are kept apart, as neither is typed.
 */
type FieldName = 'name' | 'phone' | 'address' | 'shippingDetails' | 'bankName' | 'bankAccount' | 'linkOrId' | 'remark';

/**
 * The starting object of each new form, so it must not be changed in place; the setter below
 * copies it.
 */
const EMPTY: Record<FieldName, string> = { name: '', phone: '', address: '', shippingDetails: '', bankName: '', bankAccount: '', linkOrId: '', remark: '' };

export interface PrizeClaimFormProps {
  readonly achievementId: string;
  readonly ticketCode: string | null;
  readonly isBankRequired: boolean;
  readonly onClose: (claimed?: boolean) => void;
}

export function PrizeClaimForm({ achievementId, ticketCode, isBankRequired, onClose }: PrizeClaimFormProps) {
  const t = useLocalText();
  const bloc = useBloc(PrizeClaimBloc);
  // Selecting a boolean means the form renders again when loading starts or ends, not for other
  // state changes.
  const isLoading = useBlocSelector(bloc, (s) => s.$case === 'loading');
  const [values, setValues] = useState(EMPTY);
  const [channel, setChannel] = useState<string>(CONTACT_CHANNELS[0]);
  // A field without an entry, or with undefined, has no error.
  const [errors, setErrors] = useState<Partial<Record<FieldName, string>>>({});
  // Makes sure success calls `onClose(true)` at most once; a ref takes effect at once, without
  // waiting for a render.
  const closed = useRef(false);
  useDocumentTitle('PrizeClaimScreen');
  AppLogger.debug(`isBankRequired: ${isBankRequired}`);

  // Messages and closing belong in a listener because they must happen once per state change, not
  // on each render.
  useBlocListener(bloc, (state) => {
    if (state.$case === 'success') {
      showAppSnackBar(t('Claim submitted successfully!', 'တောင်းဆိုချက် အောင်မြင်စွာ တင်ပြီး!'));
      if (!closed.current) {
        closed.current = true;
        onClose(true);
      }
    } else if (state.$case === 'failure') {
      // Texts and channel are not reset, so the user can correct one field and submit again.
      showAppSnackBar(state.message);
    }
  });

  // Drives both the check on submit and the red star: three names without the bank step, five with
  // it. Address, shipping details and remark are never required.
  const required: FieldName[] = ['name', 'phone', ...(isBankRequired ? (['bankName', 'bankAccount'] as const) : []), 'linkOrId'];
  const set = (name: FieldName) => (text: string) => {
    // The update works on the latest values, so two changes before the next render do not
    // overwrite each other.
    setValues((v) => ({ ...v, [name]: text }));
    // Editing a field removes its own message at once; those of other fields stay until they are
    // edited or the form is submitted again.
    if (errors[name]) setErrors((e) => ({ ...e, [name]: undefined }));
  };

  const submit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and load a new page.
    e.preventDefault();
    // Ignores a submit while a claim is under way, whatever raised the event.
    if (isLoading) return;
    // Texts are checked and sent as typed: only an empty one fails.
    const failed = required.filter((name) => values[name] === '');
    // With the bank step on and both bank fields empty, `failed` is ['bankName', 'bankAccount']:
    // each gets its message and no event is added.
    if (failed.length > 0) {
      setErrors(Object.fromEntries(failed.map((name) => [name, t('Required', 'လိုအပ်သည်')])));
      return;
    }
    setErrors({});
    // Channel and id travel as one text: 'Viber' and '09123' become 'Viber: 09123'. Optional texts
    // left blank go as '', while bank details that were not asked for go as null.
    bloc.add(
      RewardClaimEvent.submit({
        request: new RewardClaimRequestEntity({
          achievementId,
          name: values.name,
          phone: values.phone,
          address: values.address,
          contactChannels: `${channel}: ${values.linkOrId}`,
          remark: values.remark,
          shippingDetails: values.shippingDetails,
          ticketCode,
          bankName: isBankRequired ? values.bankName : null,
          bankAccount: isBankRequired ? values.bankAccount : null,
        }),
      }),
    );
  };

  // Called as a function, not rendered as a component: a component defined here would be a new
  // type on each render, so React would remount the input and the focus would be lost while
  // typing.
  const field = (name: FieldName, placeholder: string, options: { type?: 'tel' } = {}) => (
    <ClaimField
      key={name}
      placeholder={placeholder}
      value={values[name]}
      required={required.includes(name)}
      error={errors[name]}
      type={options.type}
      testId={`claim-${name}`}
      onChange={set(name)}
    />
  );

  // `noValidate` leaves the checking to `submit`, so the browser shows no messages of its own.
  return (
    <div className={styles.page} data-testid="prize-claim">
      <header className={styles.appBar}>
        <PageBackButton onPressed={() => onClose()} />
        <span className={styles.appBarTitle} aria-hidden="true">
          {t('Back', 'နောက်သို့')}
        </span>
      </header>
      <div className={styles.scroll}>
        <form className={styles.form} noValidate onSubmit={submit}>
          <div className={styles.badge}>
            <PrizeIcon name="gift" size={32} />
          </div>
          <h1 className={styles.title}>{t('Redeem Prizes', 'ဆုများ ထုတ်ယူမည်')}</h1>
          {ticketCode !== null && ticketCode !== '' && <ClaimField placeholder={t('Ticket Code', 'လက်မှတ်ကုဒ်')} value={ticketCode} readOnly testId="claim-ticketCode" />}
          {field('name', t('Name (e.g. Aung Kyaw Moe)', 'အမည် (ဥပမာ - အောင်ကျော်မိုး)'))}
          {field('phone', t('Phone (+95 987654321)', 'ဖုန်းနံပါတ် (+95 987654321)'), { type: 'tel' })}
          {field('address', t('Address', 'လိပ်စာ'))}
          {field('shippingDetails', t('Shipping Details', 'ပို့ဆောင်ရေး အသေးစိတ်'))}
          {isBankRequired && field('bankName', t('Bank Name', 'ဘဏ်အမည်'))}
          {isBankRequired && field('bankAccount', t('Bank Account Info', 'ဘဏ်အကောင့် အချက်အလက်'))}
          <ContactChannelSelect value={channel} onChange={setChannel} />
          {field('linkOrId', t('Link or ID', 'လင့်ခ် သို့မဟုတ် ID'))}
          {field('remark', t('Remark', 'မှတ်ချက်'))}
          <button type="submit" className={styles.redeem} disabled={isLoading} data-testid="claim-redeem" aria-busy={isLoading}>
            {isLoading ? <span className={styles.spinner} role="status" aria-label={t('Sending', 'ပို့နေသည်')} /> : t('Redeem', 'ထုတ်ယူမည်')}
          </button>
          <button type="button" className={styles.cancel} disabled={isLoading} data-testid="claim-cancel" onClick={() => onClose()}>
            {t('Cancel', 'မလုပ်တော့ပါ')}
          </button>
        </form>
      </div>
    </div>
  );
}

interface ClaimFieldProps {
  readonly placeholder: string;
  readonly value: string;
  readonly required?: boolean;
  readonly readOnly?: boolean;
  /**
   * Compared with undefined, so even an empty text would mark the field as wrong.
   */
  readonly error?: string;
  readonly type?: 'tel';
  readonly testId: string;
  /**
   * Left out by the read-only ticket field, hence the optional call.
   */
  readonly onChange?: (text: string) => void;
}

/** A text field with its placeholder inside; a required one carries a red "*". */
export function ClaimField({ placeholder, value, required = false, readOnly = false, error, type, testId, onChange }: ClaimFieldProps) {
  // Unique per field, so `aria-describedby` points to the right message when several fields have
  // one.
  const id = useId();
  // `|| undefined` drops an aria attribute instead of writing "false". The placeholder doubles as
  // the accessible name, as there is no label element.
  return (
    <div className={styles.field}>
      <div className={styles.box} data-error={error !== undefined}>
        <input
          className={styles.input}
          type={type ?? 'text'}
          inputMode={type === 'tel' ? 'tel' : undefined}
          placeholder={placeholder}
          aria-label={placeholder}
          value={value}
          readOnly={readOnly}
          aria-required={required || undefined}
          aria-invalid={error !== undefined || undefined}
          aria-describedby={error !== undefined ? `${id}-error` : undefined}
          data-testid={testId}
          onChange={(e) => onChange?.(e.currentTarget.value)}
        />
        {required && (
          <span className={styles.star} aria-hidden="true">
            *
          </span>
        )}
      </div>
      {error !== undefined && (
        <div id={`${id}-error`} className={styles.error}>
          {error}
        </div>
      )}
    </div>
  );
}

/** The contact channel picker of the claim forms. */
export function ContactChannelSelect({ value, disabled = false, onChange }: { value: string; disabled?: boolean; onChange: (channel: string) => void }) {
  // Translates the label alone; the options show the same strings that are sent.
  const t = useLocalText();
  return (
    <div className={styles.field}>
      <div className={styles.box}>
        <select
          className={styles.select}
          value={value}
          disabled={disabled}
          aria-label={t('Contact channel', 'ဆက်သွယ်ရန် နည်းလမ်း')}
          data-testid="claim-channel"
          onChange={(e) => onChange(e.currentTarget.value)}
        >
          {CONTACT_CHANNELS.map((c) => (
            <option key={c} value={c}>
              {c}
            </option>
          ))}
        </select>
      </div>
    </div>
  );
}
