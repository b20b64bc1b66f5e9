/*
 * Renders the theme scope in jsdom against a fake device colour scheme and checks what reaches the
 * views, the document and localStorage. One small view prints the brightness and page colour it
 * gets from the hooks, while the other only counts its own renders. Flipping the fake scheme or
 * changing the `mode` prop then shows which of them reacts.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { AppThemeScope, useAppColors, useBrightness } from './AppThemeScope';
import { ThemeModeOption } from '@/shared/models/theme-mode-option';
import { THEME_MIRROR_KEY } from './theme-mode';

// A controllable prefers-color-scheme for jsdom.
function fakeSystem(dark: boolean) {
  const listeners = new Set<() => void>();
  const mql = {
    // A getter, so the same object reports the new value after a flip; a plain property would keep
    // the first one.
    get matches() {
      return dark;
    },
    addEventListener: (_: string, fn: () => void) => listeners.add(fn),
    removeEventListener: (_: string, fn: () => void) => listeners.delete(fn),
  };
  window.matchMedia = (() => mql) as unknown as typeof window.matchMedia;
  return (next: boolean) => {
    // Set before the listeners run: they receive no event and can learn the new value only from
    // `matches`.
    dark = next;
    listeners.forEach((fn) => fn());
  };
}

let renders = 0;
function Probe() {
  const palette = useAppColors();
  return <p data-testid="probe">{`${useBrightness()} ${palette.backgroundPage}`}</p>;
}
function Static() {
  renders++;
  return <p>static</p>;
}

describe('AppThemeScope', () => {
  it('follows the device under "system" and re-renders only views that asked for the brightness', () => {
    const setSystem = fakeSystem(true);
    renders = 0;
    render(
      <AppThemeScope mode={ThemeModeOption.system}>
        <Probe />
        <Static />
      </AppThemeScope>,
    );
    expect(screen.getByTestId('probe').textContent).toBe('dark #FF000000');
    expect(document.documentElement.dataset.theme).toBe('dark');
    expect(localStorage.getItem(THEME_MIRROR_KEY)).toBe('system');
    // Taken after the first render, so the later comparison counts only renders caused by the
    // switch.
    const before = renders;
    act(() => setSystem(false));
    expect(screen.getByTestId('probe').textContent).toBe('light #FFEEEFFF');
    expect(document.documentElement.dataset.theme).toBe('light');
    expect(renders).toBe(before);
  });

  it('an explicit setting ignores the device', () => {
    // The device stays dark throughout, so "light" below can only come from the setting.
    fakeSystem(true);
    const { rerender } = render(
      <AppThemeScope mode="light">
        <Probe />
      </AppThemeScope>,
    );
    expect(screen.getByTestId('probe').textContent).toBe('light #FFEEEFFF');
    rerender(
      <AppThemeScope mode="dark">
        <Probe />
      </AppThemeScope>,
    );
    expect(screen.getByTestId('probe').textContent).toBe('dark #FF000000');
    expect(localStorage.getItem(THEME_MIRROR_KEY)).toBe('dark');
  });
});
