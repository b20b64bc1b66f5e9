/*
 * Mounts the hook in an empty component and watches the test window's real history: how many
 * entries there are, what state the top one holds, and whether a back press reaches onBack. That
 * history outlives a single test, so lengths are compared with a value taken at the start of the
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { useBackInterceptor } from './use-back-interceptor';

/**
 * A hook can run only inside a component; the props let a rerender change its arguments.
 */
function Probe({ active, step, onBack }: { active: boolean; step: number; onBack: () => void }) {
  useBackInterceptor(active, step, onBack);
  return null;
}

afterEach(cleanup);

describe('useBackInterceptor', () => {
  it('adds one entry while active (also under StrictMode) and turns the back press into onBack', async () => {
    window.history.replaceState({ page: 'onboarding' }, '', '/onboarding');
    const start = window.history.length;
    const onBack = vi.fn();
    const view = render(
      <StrictMode>
        <Probe active step={1} onBack={onBack} />
      </StrictMode>,
    );
    expect(window.history.length).toBe(start + 1);
    // The copy keeps what the entry below held, so a reload there restores the same page.
    expect(window.history.state).toMatchObject({ page: 'onboarding', onboardingBack: true });

    // back() completes asynchronously, so the callback has to be waited for. The entry it lands on
    // lacks the mark, which is what makes the hook call onBack.
    window.history.back();
    await waitFor(() => expect(onBack).toHaveBeenCalledTimes(1));
    expect(window.location.pathname).toBe('/onboarding');

    // The next step while still active puts a new entry on top.
    view.rerender(
      <StrictMode>
        <Probe active step={2} onBack={onBack} />
      </StrictMode>,
    );
    expect(window.history.state).toMatchObject({ onboardingBack: true });
  });

  it('adds nothing while inactive', () => {
    const start = window.history.length;
    render(<Probe active={false} step={0} onBack={vi.fn()} />);
    expect(window.history.length).toBe(start);
  });
});
