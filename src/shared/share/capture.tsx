import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

/** Shared images are drawn at three device pixels per CSS pixel. */
export const CAPTURE_PIXEL_RATIO = 3;

export interface CaptureOptions {
  readonly pixelRatio?: number;
  /** Painted behind transparent parts. */
  readonly backgroundColor?: string;
}

/** The node as a PNG image (loaded on first use, off the first route). */
export async function captureNodePng(node: HTMLElement, options: CaptureOptions = {}): Promise<Blob> {
  const { toBlob } = await import('html-to-image');
  const blob = await toBlob(node, {
    pixelRatio: options.pixelRatio ?? CAPTURE_PIXEL_RATIO,
    backgroundColor: options.backgroundColor,
    cacheBust: false,
  });
  if (!blob) throw new Error('The view could not be drawn as an image');
  return blob;
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * Draws a view that is not on screen (the branded copy of a card): mounts it out of sight, waits
 * two frames so it is laid out and painted, captures it and unmounts it again, also on failure.
 * `wrap` gives the view the scopes it needs (theme, language).
 */
export async function captureOffscreen(view: ReactNode, options: CaptureOptions & { wrap?: (view: ReactNode) => ReactNode } = {}): Promise<Blob> {
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.dataset.captureHost = '';
  // In the layout (so it has a size) but outside the window and out of reach.
  Object.assign(host.style, { position: 'fixed', left: '-10000px', top: '0', pointerEvents: 'none' });
  document.body.appendChild(host);
  const root = createRoot(host);
  try {
    root.render(options.wrap ? options.wrap(view) : view);
    await nextFrame();
    await nextFrame();
    const node = host.firstElementChild;
    if (!(node instanceof HTMLElement)) throw new Error('The view drew nothing to capture');
    return await captureNodePng(node, options);
  } finally {
    root.unmount();
    host.remove();
  }
}
