/**
 * Lets the user pick one image from the phone's gallery or files, unchanged (no resizing, no
 * recompression). Resolves with the file, or null when the picker was closed without a choice.
 * Must be called from the user's tap.
 */
export function pickImage(doc: Document = document): Promise<File | null> {
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    let settled = false;
    const done = (file: File | null) => {
      if (settled) return;
      settled = true;
      doc.defaultView?.removeEventListener('focus', onFocus);
      input.remove();
      resolve(file);
    };
    // Browsers without the "cancel" event: the window gets the focus back when the picker closes.
    const onFocus = () => setTimeout(() => done(input.files?.[0] ?? null), 500);
    input.addEventListener('change', () => done(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => done(null));
    doc.body.appendChild(input);
    doc.defaultView?.addEventListener('focus', onFocus, { once: true });
    input.click();
  });
}
