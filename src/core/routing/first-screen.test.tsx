import { act, render } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The module keeps the one first screen of the page: each test takes a fresh copy.
type FirstScreen = typeof import('./first-screen');
let m: FirstScreen;
let up: boolean;

beforeEach(async () => {
  vi.resetModules();
  m = await import('./first-screen');
  up = false;
  void m.whenFirstScreenShown().then(() => (up = true));
});

/** Lets the paint wait and the settling look run (jsdom has no paint entries: a frame and a turn). */
async function afterPaint(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** A screen whose parts come and go from the outside, like lazy parts whose code arrives. */
function screenWithParts() {
  let set: (parts: string[]) => void = () => undefined;
  function Screen({ first }: { first: string[] }) {
    const [parts, setParts] = useState(first);
    set = setParts;
    return (
      <>
        <m.ScreenShown />
        {parts.map((p) => (p.startsWith('pending') ? <m.FirstScreenPart key={p} /> : <p key={p}>{p}</p>))}
      </>
    );
  }
  return { Screen, setParts: (parts: string[]) => act(() => set(parts)) };
}

describe('the first screen', () => {
  it('is up once painted when none of its parts waits for its code', async () => {
    const { Screen } = screenWithParts();
    render(<Screen first={['content']} />);
    await afterPaint();
    expect(up).toBe(true);
  });

  it('waits for a part whose code loads, also when that part gives way to one that loads too', async () => {
    const { Screen, setParts } = screenWithParts();
    render(<Screen first={['pending body']} />);
    await afterPaint();
    expect(up).toBe(false);
    // The body arrives with sections of its own still loading: one commit, no gap.
    const steps: Array<[string[], boolean]> = [
      [['body', 'pending ads', 'pending highlights'], false],
      [['body', 'ads', 'pending highlights'], false],
      [['body', 'ads', 'highlights'], true],
    ];
    for (const [parts, shown] of steps) {
      await setParts(parts);
      await afterPaint();
      expect(up).toBe(shown);
    }
  });

  it('a part that loads once the screen is up holds nothing back', async () => {
    const { Screen, setParts } = screenWithParts();
    render(<Screen first={['content']} />);
    await afterPaint();
    expect(up).toBe(true);
    let later = false;
    await setParts(['content', 'pending sheet']);
    void m.whenFirstScreenShown().then(() => (later = true));
    await afterPaint();
    expect(later).toBe(true);
  });
});
