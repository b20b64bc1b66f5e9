/*
 * Checks that form fields with a controlled value show their state after an event, not what the
 * user entered. Small components stand for the cases: a handler that filters, one that ignores the
 * event and one that follows it. A last case covers a field with no controlled value.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { useState } from 'react';

// The test set-up installs the layer, as the app's entry does.
afterEach(() => cleanup());

/**
 * Accepts only digits. A refused text never reaches setText, so no state change redraws the field.
 */
function DigitsField({ initial = '' }: { initial?: string }) {
  const [text, setText] = useState(initial);
  // The pattern also matches an empty text, which is what lets the field be cleared.
  return <input aria-label="code" value={text} onChange={(e) => /^\d*$/.test(e.currentTarget.value) && setText(e.currentTarget.value)} />;
}

/**
 * Its state has no setter, so a click can never change what should be drawn.
 */
function LockedBox() {
  const [on] = useState(false);
  return <input type="checkbox" aria-label="locked" checked={on} onChange={() => undefined} />;
}

function ToggleBox() {
  const [on, setOn] = useState(false);
  return <input type="checkbox" aria-label="toggle" checked={on} onChange={(e) => setOn(e.currentTarget.checked)} />;
}

/**
 * Offers "c" but refuses it in the handler, so the list has to return to the earlier choice.
 */
function Choice() {
  const [v, setV] = useState('a');
  return (
    <select aria-label="choice" value={v} onChange={(e) => e.currentTarget.value !== 'c' && setV(e.currentTarget.value)}>
      <option value="a">a</option>
      <option value="b">b</option>
      <option value="c">c</option>
    </select>
  );
}

describe('controlled fields', () => {
  it.each([
    ['a rejected letter is taken back', '12', '12x', '12'],
    ['an accepted digit stays', '12', '123', '123'],
    ['clearing is accepted', '12', '', ''],
  ])('%s', (_, initial, typed, shown) => {
    const { getByLabelText } = render(<DigitsField initial={initial} />);
    const input = getByLabelText('code') as HTMLInputElement;
    // The event first writes the typed text into the element: "12x" is really there before the
    // field goes back to "12".
    fireEvent.input(input, { target: { value: typed } });
    expect(input.value).toBe(shown);
  });

  it('a box whose handler keeps its state stays as drawn; one that follows the tap changes', () => {
    const { getByLabelText } = render(
      <>
        <LockedBox />
        <ToggleBox />
      </>,
    );
    const locked = getByLabelText('locked') as HTMLInputElement;
    const toggle = getByLabelText('toggle') as HTMLInputElement;
    fireEvent.click(locked);
    fireEvent.click(toggle);
    expect(locked.checked).toBe(false);
    expect(toggle.checked).toBe(true);
    // The second click shows that the box follows its state in both directions.
    fireEvent.click(toggle);
    expect(toggle.checked).toBe(false);
  });

  it('a list takes an allowed choice and gives back a refused one', () => {
    const { getByLabelText } = render(<Choice />);
    const select = getByLabelText('choice') as HTMLSelectElement;
    fireEvent.change(select, { target: { value: 'b' } });
    expect(select.value).toBe('b');
    // State is "b" by now, so the refusal must restore that and not the initial "a".
    fireEvent.change(select, { target: { value: 'c' } });
    expect(select.value).toBe('b');
  });

  // With no value given, the typed text belongs to the element and must survive the event.
  it('leaves a field without a value alone', () => {
    const { getByLabelText } = render(<input aria-label="free" onChange={() => undefined} />);
    const input = getByLabelText('free') as HTMLInputElement;
    fireEvent.input(input, { target: { value: 'anything' } });
    expect(input.value).toBe('anything');
  });
});
