import { afterEach, describe, expect, it, vi } from 'vitest';
import { options, render } from 'preact';
import { useEffect } from 'react';
import { runEffectsAfterRender } from './effect-timing';

const testSetupTiming = options.requestAnimationFrame;
afterEach(() => {
  options.requestAnimationFrame = testSetupTiming;
  vi.useRealTimers();
});

// A task after the ones queued so far: the layer's channel message is among them.
const nextTasks = () =>
  new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });

describe('effects after a render', () => {
  it('run in a following task without any frame or timer firing', async () => {
    // Frames and timers stand still: the runtime's own scheduling would never run the effect.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    options.requestAnimationFrame = undefined;
    runEffectsAfterRender();
    const ran: string[] = [];
    function Probe() {
      useEffect(() => void ran.push('effect'), []);
      return null;
    }
    const root = document.createElement('div');
    render(<Probe />, root);
    expect(ran).toEqual([]);
    await nextTasks();
    expect(ran).toEqual(['effect']);
    render(null, root);
  });
});
