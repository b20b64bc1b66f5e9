/*
 * Drives the phone and text fields through the rendered DOM, as a user would. The phone tests run
 * inside a small stateful parent that records each reported value and feeds it back as a new form
 * input. That round trip matters: the field strips "09" only when the changed input comes back to
 * it. The text field tests need no such parent and cover the password toggle and submitting with
 * Enter.
 */
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { LocalizationScope } from '@/core/l10n';
import { AppTextField } from './AppTextField';
import { FormPhoneNumberField } from './FormPhoneNumberField';
import { PhoneNumberInput, phoneInputOnChange } from './form-input';
import { PhoneNumberValue } from './phone-number-value';

// A form state holding the phone input, as the form blocs do.
function Harness({ start, onValue, errors }: { start: string; onValue: (v: PhoneNumberValue) => void; errors?: Record<string, string> }) {
  // The initial input is pure and has an empty number, so its own "empty" error stays hidden.
  // `start` is read on the first render only.
  const [input, setInput] = useState(() => PhoneNumberInput.pure(new PhoneNumberValue('', start)));
  return (
    <FormPhoneNumberField
      phoneNumber={input}
      fieldErrors={errors}
      isDarkMode={false}
      onChanged={(v) => {
        onValue(v);
        // Closes the loop: the new input makes the field's layout effect run and rewrite the shown
        // number. Without it "09123" would never be reduced to "123".
        setInput(phoneInputOnChange(v));
      }}
    />
  );
}

function renderField(start = 'MM', errors?: Record<string, string>) {
  // Handed out while still empty; later events push into this same array, so tests read it after
  // acting.
  const values: PhoneNumberValue[] = [];
  render(
    <LocalizationScope locale="en">
      <Harness start={start} errors={errors} onValue={(v) => values.push(v)} />
    </LocalizationScope>,
  );
  return { values, input: screen.getByLabelText(/Phone Number/) as HTMLInputElement };
}

describe('FormPhoneNumberField', () => {
  it('moves a typed 09 out of the text and shows it as the prefix', () => {
    const { values, input } = renderField();
    expect(screen.getByTestId('phone_prefix').textContent).toBe('09');
    fireEvent.input(input, { target: { value: '09123' } });
    // The report keeps the "09" as typed; only the displayed text loses it, once the value has
    // come back through the form state.
    expect(values.at(-1)!.equals(new PhoneNumberValue('09123', 'MM'))).toBe(true);
    expect(input.value).toBe('123');
    expect(screen.getByTestId('phone_prefix').textContent).toBe('09');
  });

  it('switching to Thailand drops the prefix and keeps the text', () => {
    const { values, input } = renderField();
    fireEvent.input(input, { target: { value: '456' } });
    fireEvent.click(screen.getByTestId('phone_country_button'));
    // Two rows give 76 + 72 * 2 = 220, which holds for a window at least 275 px high.
    expect(screen.getByRole('dialog').style.height).toBe('220px');
    fireEvent.click(screen.getByTestId('country_TH'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByTestId('phone_prefix')).toBeNull();
    expect(input.value).toBe('456');
    // Choosing a country is itself reported as a change, with the digits typed before it and the
    // new country code.
    expect(values.at(-1)!.equals(new PhoneNumberValue('456', 'TH'))).toBe(true);
  });

  it('starts in the form country, with no prefix for Thailand', () => {
    renderField('TH');
    expect(screen.queryByTestId('phone_prefix')).toBeNull();
    expect(screen.getByTestId('phone_country_button').getAttribute('aria-label')).toContain('Thailand +66');
  });

  it('shows the server error of "phone_number" until its own message applies', () => {
    // The number is empty but pure, so no message of its own competes with the server's.
    const { input } = renderField('MM', { phone_number: 'Unknown number' });
    expect(screen.getByText('Unknown number')).toBeTruthy();
    expect(input.getAttribute('aria-invalid')).toBe('true');
    expect(input.getAttribute('aria-describedby')).toBeTruthy();
  });

  it('closes the sheet with Escape and changes nothing', () => {
    const { values } = renderField();
    fireEvent.click(screen.getByTestId('phone_country_button'));
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(screen.queryByRole('dialog')).toBeNull();
    // An empty list also shows that mounting reports nothing: the field's first sync with the form
    // writes to the controller without calling onChanged.
    expect(values).toEqual([]);
  });
});

describe('AppTextField', () => {
  it('starts a password obscured and toggles it with the eye', () => {
    render(
      <LocalizationScope locale="en">
        <AppTextField labelText="Password" isPassword testId="password_field" />
      </LocalizationScope>,
    );
    const input = screen.getByTestId('password_field') as HTMLInputElement;
    expect(input.type).toBe('password');
    // The pattern is case-sensitive, so the eye's name "Show password" does not match it and the
    // input is the single result.
    expect(screen.getByLabelText(/Password/)).toBe(input);
    fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(input.type).toBe('text');
    // Name and icon change together: the button names the next action, while the open eye stands
    // for the text being visible now.
    expect(screen.getByRole('button', { name: 'Hide password' }).querySelector('[data-icon]')!.getAttribute('data-icon')).toBe('eye');
  });

  it('has no eye when not a password, and Enter runs onSubmitted', () => {
    const submitted = vi.fn();
    render(
      <LocalizationScope locale="en">
        <AppTextField labelText="Name" onSubmitted={submitted} testId="name" />
      </LocalizationScope>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    const input = screen.getByTestId('name');
    fireEvent.input(input, { target: { value: 'Aung' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(submitted).toHaveBeenCalledWith('Aung');
  });
});
