import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { options } from 'preact';
import { keepInputsControlled } from '@/core/view/controlled-inputs';

// A `findBy…` that waits for a lazy chunk needs more than the default second on a busy machine.
configure({ asyncUtilTimeout: 5000 });

// Effects run once the render's microtasks are done rather than after the next frame: a test reads
// what they did without waiting for jsdom's frame clock.
options.requestAnimationFrame = (flush) => queueMicrotask(flush);

// Browsers deliver no click to a disabled control; jsdom does, and the view's own listener would run.
window.addEventListener(
  'click',
  (e) => {
    const control = e.target instanceof Element ? e.target.closest('button, input, select, textarea') : null;
    if (control && (control as HTMLButtonElement).disabled) e.stopImmediatePropagation();
  },
  true,
);

keepInputsControlled();

afterEach(() => cleanup());
