/*
 * Shows the transaction id field and the results of the slip check, all from the plan bloc's
 * state. Typing goes to the bloc as an event, and the id that the bloc keeps is written back into
 * the field. The input is uncontrolled, so its text is changed directly in the DOM by replaceText,
 * from the change handler and from the layout effect.
 */
import { useId, useLayoutEffect, useRef, useState, type ChangeEvent } from 'react';
import { useCurrentLanguageCode, useLocalText } from '@/core/l10n';
import { useBloc } from '@/core/state';
import { AppIcon } from '@/shared/ui/components';
import { copyText } from '@/shared/toolkit';
import { PremiumIcon } from '../icons';
import { slipMessageText } from './slip-messages';
import { SubscriptionPlanBloc } from './subscription-plan-bloc';
import { SubscriptionPlanEvent, type SubscriptionPlanState } from './subscription-plan-state';
import styles from './plan.module.css';

function replaceText(input: HTMLInputElement, text: string): void {
  // Equal text is left alone, because writing it again would throw the caret to the end while the
  // user edits in the middle.
  if (input.value === text) return;
  input.value = text;
  // The caret goes to the end of a replaced text.
  input.setSelectionRange(text.length, text.length);
}

/** The transaction id field with its copy action, and what the slip check found. */
export function SlipCheckResultView({ state }: { state: SubscriptionPlanState }) {
  const t = useLocalText();
  const language = useCurrentLanguageCode();
  const bloc = useBloc(SubscriptionPlanBloc);
  const input = useRef<HTMLInputElement>(null);
  const fieldId = useId();
  // A missing id is treated as an empty text, which clears the field and hides the copy button.
  const stateText = state.transactionId ?? '';
  // The field owns its text after the first render; the effect below keeps it in step.
  const [initialText] = useState(stateText);

  // A new id from the state (a read slip, a removed one) replaces what the field shows.
  useLayoutEffect(() => {
    // A layout effect runs before the browser paints, so the old id is not seen next to the new
    // state. On the first run the texts are already equal and nothing is written.
    if (input.current) replaceText(input.current, stateText);
  }, [stateText]);

  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    // The state is read right after the event is added, so the bloc has to handle this event
    // synchronously. If the field holds "123" and a blank is typed after it, the bloc still has
    // "123" and the field is set back to that. The effect above could not do this: stateText has
    // not changed, so it does not run.
    bloc.add(SubscriptionPlanEvent.transactionIdChanged({ value: e.target.value }));
    // The bloc keeps the id trimmed: blanks typed at either end go at once.
    replaceText(e.target, bloc.state.transactionId ?? '');
  };

  const copyId = () => {
    // Copies the id the bloc holds at the time of the click, not the one from the last render, and
    // skips an empty one.
    const id = bloc.state.transactionId ?? '';
    if (id !== '') void copyText(id, t('Transaction ID copied!', 'လုပ်ငန်းစဉ်နံပါတ် ကူးယူပြီးပါပြီ!'));
  };
  // Null and an empty text both mean that the MPU line is left out.
  const mpu = state.mpuTransactionId ?? '';

  // The passed line, the errors and the warnings are shown independently, so warnings can stand
  // beside a passed check. Their lines have no id of their own and are keyed by position.
  return (
    <div className={styles.result} data-testid="slip-check-result">
      <label className={styles.label} htmlFor={fieldId}>
        {t('Transaction ID', 'လုပ်ငန်းစဉ်နံပါတ်')}
      </label>
      <div className={styles.field}>
        <input
          ref={input}
          id={fieldId}
          className={styles.input}
          type="text"
          inputMode="numeric"
          autoComplete="off"
          defaultValue={initialText}
          placeholder={t('Enter transaction ID', 'လုပ်ငန်းစဉ်နံပါတ် ထည့်ပါ')}
          onChange={onChange}
          data-testid="transaction-id-field"
        />
        {stateText !== '' && (
          <button type="button" className={styles.iconButton} onClick={copyId} aria-label={t('Copy transaction ID', 'လုပ်ငန်းစဉ်နံပါတ် ကူးယူရန်')}>
            <AppIcon codePoint={PremiumIcon.copy} size={20} />
          </button>
        )}
      </div>
      {state.isSlipValidationPassed && (
        <p className={styles.passed} role="status">
          {t('Status: Slip validation passed.', 'အခြေအနေ: ဖြတ်ပိုင်း စစ်ဆေးမှု အောင်မြင်ပါသည်။')}
        </p>
      )}
      {state.slipValidationErrors.length > 0 && (
        <ul className={`${styles.lines} ${styles.errorLine}`} data-testid="slip-errors" role="alert">
          {state.slipValidationErrors.map((e, i) => (
            <li key={i} style={{ listStyle: 'none' }}>
              {slipMessageText(language, e)}
            </li>
          ))}
        </ul>
      )}
      {state.slipValidationWarnings.length > 0 && (
        <ul className={`${styles.lines} ${styles.warningLine}`} data-testid="slip-warnings">
          {state.slipValidationWarnings.map((w, i) => (
            <li key={i} style={{ listStyle: 'none' }}>
              {slipMessageText(language, w)}
            </li>
          ))}
        </ul>
      )}
      {mpu !== '' && (
        <div className={styles.mpu}>
          <span className={styles.mpuText}>
            {t('MPU Transaction ID: ', 'MPU လုပ်ငန်းစဉ်နံပါတ်: ')}
            {mpu}
          </span>
          <button
            type="button"
            className={styles.iconButton}
            onClick={() => void copyText(mpu, t('MPU Transaction ID copied!', 'MPU လုပ်ငန်းစဉ်နံပါတ် ကူးယူပြီးပါပြီ!'))}
            aria-label={t('Copy MPU transaction ID', 'MPU လုပ်ငန်းစဉ်နံပါတ် ကူးယူရန်')}
          >
            <AppIcon codePoint={PremiumIcon.copy} size={18} />
          </button>
        </div>
      )}
    </div>
  );
}
