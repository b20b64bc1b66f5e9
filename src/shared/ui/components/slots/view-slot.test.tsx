/*
 * Exercises a slot through its rendered output: direct fills, a lazy load with a retry, and a fill
 * that races a load. Each test defines its own slot, so no view or loader carries over. Fills of a
 * placed slot run inside `act` so that the redraw is done before the assertion.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { defineSlot } from './view-slot';

const Greeting = ({ who }: { who: string }) => <p>hello {who}</p>;
const Farewell = ({ who }: { who: string }) => <p>bye {who}</p>;

describe('defineSlot', () => {
  it('draws nothing until filled, then the view with the slot props; a new fill redraws placed slots', () => {
    const slot = defineSlot<{ who: string }>('Greeting');
    const { container } = render(<slot.View who="Aung" />);
    expect(container.textContent).toBe('');
    act(() => slot.fill(Greeting));
    expect(screen.getByText('hello Aung')).toBeTruthy();
    act(() => slot.fill(Farewell));
    expect(screen.getByText('bye Aung')).toBeTruthy();
    act(() => slot.fill(null));
    expect(container.textContent).toBe('');
  });

  it('loads a lazy view once, when first drawn, and tries again after a failed load', async () => {
    const slot = defineSlot<{ who: string }>('Lazy');
    let calls = 0;
    let fail = true;
    slot.fillLazily(() => {
      calls++;
      return fail ? Promise.reject(new Error('offline')) : Promise.resolve(Greeting);
    });
    expect(calls).toBe(0);
    const first = render(<slot.View who="Thida" />);
    // The load starts in an effect and settles in microtasks; this empty async `act` lets the
    // rejection land, which clears the pending load.
    await act(async () => {});
    expect(calls).toBe(1);
    expect(first.container.textContent).toBe('');
    // A failed load causes no redraw, so it takes a fresh mount to run the effect that tries
    // again.
    first.unmount();
    fail = false;
    render(<><slot.View who="Thida" /><slot.View who="Kyaw" /></>);
    expect(await screen.findByText('hello Thida')).toBeTruthy();
    expect(screen.getByText('hello Kyaw')).toBeTruthy();
    // One failed call plus one shared by both slots: the second finds a load pending.
    expect(calls).toBe(2);
  });

  it('keeps a fill made while a lazy view still loads', async () => {
    const slot = defineSlot<{ who: string }>('Race');
    let finish!: (v: typeof Greeting) => void;
    slot.fillLazily(() => new Promise((resolve) => (finish = resolve)));
    render(<slot.View who="Min" />);
    await act(async () => {});
    act(() => slot.fill(Farewell));
    // The fill dropped the loader, so this late result is discarded.
    await act(async () => finish(Greeting));
    expect(screen.getByText('bye Min')).toBeTruthy();
  });
});
