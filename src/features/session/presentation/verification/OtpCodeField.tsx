import { toWesternDigits } from '@/core/l10n';
import { useRef, type ClipboardEvent, type KeyboardEvent } from 'react';
import styles from './AccountVerification.module.css';

export const OTP_LENGTH = 6;

const digitsOf = (text: string) => toWesternDigits(text).replace(/\D/g, '');

/**
 * The code in a pasted text: its first run of six or more digits ("Ref 42: code 123456" gives
 * 123456), else all its digits ("123 456").
 */
export function codeInPastedText(text: string): string {
  const western = toWesternDigits(text);
  const run = /\d{6,}/.exec(western);
  return (run ? run[0] : western.replace(/\D/g, '')).slice(0, OTP_LENGTH);
}

export interface OtpCodeFieldProps {
  /** The code as the form holds it: up to six digits, no gaps. */
  value: string;
  /** Called with the whole code on every change. */
  onChanged: (code: string) => void;
  /** Enter in a box. */
  onSubmitted?: () => void;
  disabled?: boolean;
  testId?: string;
}

/**
 * Six one-digit boxes that behave as one field: typing moves on, Backspace moves back, and a
 * pasted or autofilled code spreads over the boxes. Each box names its position for screen readers.
 */
export function OtpCodeField({ value, onChanged, onSubmitted, disabled = false, testId }: OtpCodeFieldProps) {
  const boxes = useRef<Array<HTMLInputElement | null>>([]);
  const code = digitsOf(value).slice(0, OTP_LENGTH);
  // The code as last changed here: the form's state may reach this view a render later.
  const latest = useRef(code);
  latest.current = code;

  const change = (next: string) => {
    latest.current = next;
    onChanged(next);
  };

  const focusBox = (i: number) => {
    const el = boxes.current[Math.max(0, Math.min(OTP_LENGTH - 1, i))];
    el?.focus();
    el?.select();
  };

  /** Puts digits into the code from box i on; returns the box to focus next. */
  const put = (i: number, digits: string) => {
    const code = latest.current;
    const at = Math.min(i, code.length);
    const next = (code.slice(0, at) + digits + code.slice(at + digits.length)).slice(0, OTP_LENGTH);
    if (next !== code) change(next);
    focusBox(at + digits.length);
  };

  const onInput = (i: number, raw: string) => {
    const code = latest.current;
    const current = code[i] ?? '';
    let typed = digitsOf(raw);
    // A box that held a digit and gets one more keeps only the new one.
    if (current !== '' && typed.length === 2 && typed.includes(current)) typed = typed[0] === current ? typed.slice(1) : typed.slice(0, 1);
    if (typed === '') {
      if (current !== '') change(code.slice(0, i) + code.slice(i + 1));
      return;
    }
    put(i, typed.length > 1 ? typed.slice(0, OTP_LENGTH) : typed);
  };

  const onKeyDown = (i: number, e: KeyboardEvent<HTMLInputElement>) => {
    const code = latest.current;
    if (e.key === 'Enter') {
      e.preventDefault();
      onSubmitted?.();
    } else if (e.key === 'Backspace' && (code[i] ?? '') === '' && i > 0) {
      e.preventDefault();
      change(code.slice(0, i - 1) + code.slice(i));
      focusBox(i - 1);
    } else if (e.key === 'ArrowLeft' && i > 0) {
      e.preventDefault();
      focusBox(i - 1);
    } else if (e.key === 'ArrowRight' && i < code.length) {
      e.preventDefault();
      focusBox(i + 1);
    }
  };

  const onPaste = (i: number, e: ClipboardEvent<HTMLInputElement>) => {
    const digits = codeInPastedText(e.clipboardData.getData('text'));
    e.preventDefault();
    // A whole code replaces the boxes; a part goes in from the box pasted into.
    if (digits.length === OTP_LENGTH) put(0, digits);
    else if (digits !== '') put(i, digits);
  };

  return (
    <div className={styles.otp} role="group" aria-label="Verification code" data-testid={testId}>
      {Array.from({ length: OTP_LENGTH }, (_, i) => (
        <input
          key={i}
          ref={(el) => {
            boxes.current[i] = el;
          }}
          className={styles.otpBox}
          value={code[i] ?? ''}
          inputMode="numeric"
          pattern="[0-9]*"
          autoComplete={i === 0 ? 'one-time-code' : 'off'}
          enterKeyHint={i === OTP_LENGTH - 1 ? 'done' : 'next'}
          aria-label={`Digit ${i + 1} of ${OTP_LENGTH}`}
          disabled={disabled}
          onFocus={(e) => {
            // The code has no gaps: a box past its end hands the focus to the first empty one.
            if (i > latest.current.length) focusBox(latest.current.length);
            else e.currentTarget.select();
          }}
          onChange={(e) => onInput(i, e.currentTarget.value)}
          onKeyDown={(e) => onKeyDown(i, e)}
          onPaste={(e) => onPaste(i, e)}
        />
      ))}
    </div>
  );
}
