import { options } from 'preact';

/**
 * Runs the views' effects in the task after the render that scheduled them, as the code was
 * written to expect, instead of after the next animation frame: an effect that subscribes, moves
 * the focus or adds a history entry is done before the next tap or back press can arrive, and
 * runs in a background tab too (which draws no frames).
 */
export function runEffectsAfterRender(): void {
  if (installed || typeof MessageChannel !== 'function') return;
  installed = true;
  const channel = new MessageChannel();
  const queue: Array<() => void> = [];
  channel.port1.onmessage = () => {
    for (const flush of queue.splice(0)) flush();
  };
  options.requestAnimationFrame = (flush) => {
    queue.push(flush);
    if (queue.length === 1) channel.port2.postMessage(null);
  };
}

let installed = false;
