/*
 * Drives pickImage without a real picker: click is stubbed, the hidden input is looked up in the
 * document, and the browser's events are dispatched by hand. Both tests check the resolved value
 * and that the input is gone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pickImage } from './pick-image';

afterEach(() => vi.restoreAllMocks());

function pickerInput(): HTMLInputElement {
  return document.querySelector('input[type="file"]')!;
}

describe('pickImage', () => {
  it('asks for one image and resolves with the picked file, leaving nothing behind', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const picked = pickImage();
    const input = pickerInput();
    expect([input.accept, input.multiple]).toEqual(['image/*', false]);
    const file = new File([new Uint8Array([1, 2])], 'slip.jpg', { type: 'image/jpeg' });
    // The files property does not accept a plain array, so an own property on this element hides
    // the built-in getter.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    await expect(picked).resolves.toBe(file);
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it.each([
    ['the picker reports a cancel', () => pickerInput().dispatchEvent(new Event('cancel'))],
    ['the window gets the focus back without a choice', () => window.dispatchEvent(new Event('focus'))],
  ])('resolves null when %s', async (_, close) => {
    // Installed before the focus event, so the delay that event starts runs on the fake clock.
    vi.useFakeTimers();
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const picked = pickImage();
    close();
    // A focus settles the promise only after 500 ms, which 600 passes; a cancel has settled it
    // already.
    await vi.advanceTimersByTimeAsync(600);
    vi.useRealTimers();
    await expect(picked).resolves.toBeNull();
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });
});
