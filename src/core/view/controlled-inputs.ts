import { options } from 'preact';

/**
 * Makes a field with a `value` (or a box with `checked`) show what its last render asked for once
 * an edit has been handled, as React's controlled inputs do: a digits-only field that ignores a
 * typed letter shows no letter. The view runtime alone keeps the typed text when the handler does
 * not re-render. Renders queued by the handler are flushed first, so an accepted edit is not undone.
 */
export function keepInputsControlled(): void {
  if (installed) return;
  installed = true;

  const prevDiffed = options.diffed;
  options.diffed = (vnode) => {
    if (vnode.type === 'input' || vnode.type === 'textarea' || vnode.type === 'select') {
      const dom = (vnode as unknown as { __e?: unknown }).__e;
      if (dom instanceof Element) {
        const props = vnode.props as { value?: unknown; checked?: unknown };
        rendered.set(dom, { value: props.value == null ? undefined : String(props.value), checked: typeof props.checked === 'boolean' ? props.checked : undefined });
      }
    }
    prevDiffed?.(vnode);
  };

  // Renders go through a flush this layer can run at once after an edit's handlers.
  const prevDebounce = options.debounceRendering;
  options.debounceRendering = (process) => {
    pending = process;
    const run = () => {
      if (pending !== process) return;
      pending = null;
      process();
    };
    if (prevDebounce) prevDebounce(run);
    else void Promise.resolve().then(run);
  };

  // Listeners on the document run after the field's own ones. A text field's handler hears
  // "input"; a box's, a choice's and a list's hear "change", which comes after theirs "input".
  document.addEventListener('input', (e) => {
    if (!listensToChange(e.target)) restore(e.target);
  });
  document.addEventListener('change', (e) => {
    if (listensToChange(e.target)) restore(e.target);
  });
}

let installed = false;
let pending: (() => void) | null = null;
const rendered = new WeakMap<Element, { value?: string; checked?: boolean }>();

function listensToChange(target: EventTarget | null): boolean {
  return target instanceof HTMLSelectElement || (target instanceof HTMLInputElement && /^(checkbox|radio|file)$/.test(target.type));
}

function restore(target: EventTarget | null): void {
  if (!(target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement || target instanceof HTMLSelectElement)) return;
  if (target instanceof HTMLInputElement && target.type === 'file') return;
  const flush = pending;
  pending = null;
  flush?.();
  const last = rendered.get(target);
  if (!last) return;
  if (last.value !== undefined && target.value !== last.value) target.value = last.value;
  if (last.checked !== undefined && target instanceof HTMLInputElement && target.checked !== last.checked) target.checked = last.checked;
}
