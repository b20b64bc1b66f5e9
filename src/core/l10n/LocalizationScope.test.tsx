/*
 * Renders a small probe inside the scope and checks that a locale reaches three readers: the
 * hooks, the module-level current language and the document's `lang` attribute.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { LocalizationScope, useCurrentLanguageCode, useIsBurmese } from './LocalizationScope';
import { currentLanguageCode } from './current-language';

function Probe() {
  const my = useIsBurmese();
  const code = useCurrentLanguageCode();
  return <p>{`${my ? 'ပင်မ' : 'Home'} ${code}`}</p>;
}

describe('LocalizationScope', () => {
  it('switches texts without remounting and keeps the outside reader in step', () => {
    const { rerender } = render(
      <LocalizationScope locale="en">
        <Probe />
      </LocalizationScope>,
    );
    expect(screen.getByText('Home en')).toBeTruthy();
    expect(document.documentElement.lang).toBe('en');
    // The probe gets the new object through context, while the other two readers are updated by
    // the scope's layout effect, which has run when `rerender` returns. "my_MM" is reduced to "my"
    // everywhere.
    rerender(
      <LocalizationScope locale="my_MM">
        <Probe />
      </LocalizationScope>,
    );
    expect(screen.getByText('ပင်မ my')).toBeTruthy();
    expect(currentLanguageCode()).toBe('my');
    expect(document.documentElement.lang).toBe('my');
  });

  it('shows English for an unsupported locale', () => {
    render(
      <LocalizationScope locale="fr">
        <Probe />
      </LocalizationScope>,
    );
    expect(screen.getByText('Home en')).toBeTruthy();
  });
});
