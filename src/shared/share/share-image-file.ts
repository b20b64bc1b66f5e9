import { AppLogger } from '@/base/logging';

/** Where the share sheet would rise from; browsers do not use it. */
export interface ShareOrigin {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** What a share handed over, as dev builds announce it to end-to-end tests. */
export interface ShareRecord {
  readonly via: 'share' | 'download';
  readonly files: ReadonlyArray<{ readonly name: string; readonly type: string; readonly size: number }>;
  readonly text: string | null;
}

export const SHARE_EVENT = 'pitchora:share';

type ShareNavigator = Pick<Navigator, 'share' | 'canShare'>;

let inFlight: Promise<void> | null = null;

/** A PNG file for the share sheet. */
export function imageFile(blob: Blob, name: string): File {
  return new File([blob], name, { type: blob.type || 'image/png' });
}

function announce(record: ShareRecord): void {
  if (import.meta.env?.MODE !== 'dev' || typeof window === 'undefined') return;
  window.dispatchEvent(new CustomEvent<ShareRecord>(SHARE_EVENT, { detail: record }));
}

function download(files: readonly File[]): void {
  for (const file of files) {
    const url = URL.createObjectURL(file);
    const a = document.createElement('a');
    a.href = url;
    a.download = file.name;
    a.rel = 'noopener';
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
    // The download has started by then; the object URL is not needed any more.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}

function describe(files: readonly File[], text: string | null, via: ShareRecord['via']): ShareRecord {
  return { via, text, files: files.map((f) => ({ name: f.name, type: f.type, size: f.size })) };
}

async function share(files: readonly File[], text: string | null, nav: ShareNavigator | undefined): Promise<void> {
  const data: ShareData = text ? { files: [...files], text } : { files: [...files] };
  const canShare = !!nav?.share && !!nav.canShare && nav.canShare(data);
  if (!canShare) {
    download(files);
    announce(describe(files, text, 'download'));
    return;
  }
  try {
    await nav!.share(data);
    announce(describe(files, text, 'share'));
  } catch (e) {
    // The sheet refuses once the tap's permission ran out (a slow capture): save the file instead.
    if (e instanceof DOMException && e.name === 'NotAllowedError') {
      AppLogger.debug('Share sheet refused; downloading the image instead');
      download(files);
      announce(describe(files, text, 'download'));
      return;
    }
    throw e;
  }
}

function once(task: () => Promise<void>): Promise<void> {
  if (inFlight) return inFlight;
  const run = task().finally(() => {
    inFlight = null;
  });
  inFlight = run;
  return run;
}

/**
 * Hands image files and a text to the platform share sheet where it takes files, and downloads
 * them where it does not. One share at a time: a call while one runs joins it. A cancelled sheet
 * (AbortError) or another failure is raised to the caller.
 */
export function shareImageFile(
  files: readonly File[],
  origin?: ShareOrigin | null,
  text?: string | null,
  nav: ShareNavigator | undefined = typeof navigator === 'undefined' ? undefined : navigator,
): Promise<void> {
  void origin;
  return once(() => share(files, text ?? null, nav));
}

/**
 * Draws an image and shares it, as one step: a second tap while the first is still drawing or
 * sharing joins it instead of sharing twice.
 */
export function shareCapturedImage(
  capture: () => Promise<Blob>,
  fileName: string,
  text?: string | null,
  nav: ShareNavigator | undefined = typeof navigator === 'undefined' ? undefined : navigator,
): Promise<void> {
  return once(async () => share([imageFile(await capture(), fileName)], text ?? null, nav));
}

/** Whether a share is running (a button shows "Preparing..." meanwhile). */
export function isSharing(): boolean {
  return inFlight !== null;
}
