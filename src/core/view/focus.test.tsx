/*
 * Checks the two focus helpers against a real DOM. A small component swaps its content between a
 * plain card and a button, so the box's tabindex can be watched as controls come and go. The
 * second part moves focus by hand and asks the memory to bring it back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, waitFor } from '@testing-library/react';
import { useRef, useState } from 'react';
import { rememberFocusWithin, useScrollerTabStop } from './focus';

afterEach(() => cleanup());

function Scroller({ initial }: { initial: 'cards' | 'buttons' }) {
  const box = useRef<HTMLDivElement>(null);
  const [content, setContent] = useState(initial);
  useScrollerTabStop(box);
  return (
    <>
      <button type="button" onClick={() => setContent(content === 'cards' ? 'buttons' : 'cards')}>
        switch
      </button>
      <div ref={box} data-testid="scroller">
        {content === 'cards' ? <p>a plain card</p> : <button type="button">open</button>}
        <button type="button" disabled>
          off
        </button>
      </div>
    </>
  );
}

describe('a scrolling box', () => {
  it('is a tab stop while nothing inside it is one, and stops being one when a control comes', async () => {
    const { getByTestId, getByText } = render(<Scroller initial="cards" />);
    const box = getByTestId('scroller');
    // A disabled button is no stop: the box still is.
    expect(box.getAttribute('tabindex')).toBe('0');
    getByText('switch').click();
    // The change is noticed by a mutation observer that puts its check off to an animation frame,
    // so the attribute is still there right after the click and has to be waited for.
    await waitFor(() => expect(box.hasAttribute('tabindex')).toBe(false));
    getByText('switch').click();
    await waitFor(() => expect(box.getAttribute('tabindex')).toBe('0'));
  });
});

describe('the remembered focus of a box', () => {
  it('goes back to the last control focused inside it, and to nothing once that control is gone', () => {
    const { container } = render(
      <div data-testid="page">
        <button type="button">first</button>
        <button type="button">second</button>
      </div>,
    );
    const page = container.firstElementChild as HTMLElement;
    const memory = rememberFocusWithin(page);
    const [first, second] = Array.from(page.querySelectorAll('button'));
    first.focus();
    second.focus();
    // The blur takes focus off the button, so the restore below has to move it back and cannot
    // pass by leaving things as they were.
    second.blur();
    expect(memory.restore()).toBe(true);
    expect(document.activeElement).toBe(second);
    second.remove();
    second.blur();
    expect(memory.restore()).toBe(false);
    memory.dispose();
  });
});
