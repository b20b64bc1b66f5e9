import { localText } from '@/core/l10n';
import { AppLogger } from '@/base/logging';
import { showAppSnackBar } from '@/shared/ui/components/snackbar/snackbar';

/** Puts plain text on the clipboard: the Clipboard API where the page may use it, else the old copy command. */
async function writeText(text: string): Promise<void> {
  if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText && globalThis.isSecureContext !== false) {
    await navigator.clipboard.writeText(text);
    return;
  }
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  Object.assign(area.style, { position: 'fixed', left: '-10000px', top: '0' });
  document.body.appendChild(area);
  try {
    area.select();
    if (!document.execCommand('copy')) throw new Error('The copy command was refused');
  } finally {
    area.remove();
  }
}

/**
 * Copies a text (an id, an account number, a code) and shows the caller's snack bar; when the
 * browser refuses, the snack bar says so instead. True when the text was copied.
 */
export async function copyText(text: string, message: string, options: { durationMs?: number } = {}): Promise<boolean> {
  try {
    await writeText(text);
  } catch (e) {
    AppLogger.warning(`Copy to clipboard failed: ${(e as { name?: string } | null)?.name ?? 'error'}`);
    showAppSnackBar(localText('Could not copy to the clipboard', 'ကလစ်ဘုတ်သို့ ကူးယူ၍ မရပါ'));
    return false;
  }
  showAppSnackBar(message, undefined, options);
  return true;
}
