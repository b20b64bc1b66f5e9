/*
 * Checks the link before anything is shown, so an unusable one ends in a snack bar and no sheet
 * appears. Otherwise the sheet's answer decides: a player page on the root navigator, or a
 * handover to the external opener. Any other answer does nothing.
 */
import { isBurmese } from '@/core/l10n';
import { rootNavigatorKey } from '@/core/routing/app-router';
import { showAppBottomSheet, showAppSnackBar } from '@/shared/ui/components';
import { TutorialSourceType } from '../../domain/tutorial-source-type';
import { externalVideoUrl, tutorialExternalUrl } from '../../domain/video-links';
import { openVideoLinkExternally } from '../video/open-video-externally';
import { TutorialOptionsSheet, type TutorialChoice } from './TutorialOptionsSheet';
import { TutorialPlayerPage } from './TutorialPlayerPage';

const SNACK_MS = 4000;
const invalidUrl = { en: 'Invalid video URL.', my: 'ဗီဒီယို လင့်ခ် မမှန်ကန်ပါ။' };
const notOpened = { en: 'Could not open video externally.', my: 'ဗီဒီယိုကို ပြင်ပတွင် ဖွင့်၍ မရပါ။' };

/** A tap on a tutorial: the sheet of ways to watch it, then the chosen one. */
export async function openVideoUrl(kind: TutorialSourceType, name: string, link: string, isShown: () => boolean): Promise<void> {
  const u = externalVideoUrl(link, kind);
  if (u === null) {
    showAppSnackBar(isBurmese() ? invalidUrl.my : invalidUrl.en, undefined, { durationMs: SNACK_MS });
    return;
  }
  const choice = await showAppBottomSheet<TutorialChoice>(<TutorialOptionsSheet name={name} kind={kind} />, { label: name });
  if (choice === 'inApp') {
    // Not awaited, so the returned promise settles without waiting for the player page to close.
    void rootNavigatorKey.current?.pushPage(<TutorialPlayerPage url={u} name={name} kind={kind} />);
  } else if (choice === 'outside') {
    const opened = await openVideoLinkExternally(tutorialExternalUrl(u, kind), kind);
    // `isShown` is asked only now, after both awaits: if the list has gone in the meantime, the
    // failure is dropped instead of appearing over another screen.
    if (!opened && isShown()) showAppSnackBar(isBurmese() ? notOpened.my : notOpened.en, undefined, { durationMs: SNACK_MS });
  }
}
