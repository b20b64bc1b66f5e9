/*
 * Shows a bottom sheet that asks whether to watch a tutorial inside the app or outside it. The
 * sheet doesn't open the video: it closes with the choice, and whoever opened it has to act on
 * that value. The kind of source decides whether the in-app option can be used and how the outside
 * one is worded.
 */
import { useLocalText } from '@/core/l10n';
import { useBottomSheet } from '@/shared/ui/components';
import { TutorialSourceType } from '../../domain/tutorial-source-type';
import styles from './TutorialVideos.module.css';

/**
 * These are the values passed to sheet.close below, so a change here has to be made there too.
 */
export type TutorialChoice = 'inApp' | 'outside';

/** The two ways to watch a tutorial; the sheet closes with the one chosen. */
export function TutorialOptionsSheet({ name, kind }: { name: string; kind: TutorialSourceType }) {
  const sheet = useBottomSheet();
  const t = useLocalText();
  // An unknown kind disables the in-app button and changes its subtitle to say why, while the
  // outside option stays available for every kind.
  const playable = kind !== TutorialSourceType.unknown;
  return (
    <div className={styles.sheet}>
      <h2 className={styles.sheetTitle}>{name}</h2>
      <p className={styles.sheetLine}>{t('Choose how you want to watch this tutorial video.', 'ဤသင်ခန်းစာ ဗီဒီယိုကို ကြည့်လိုသည့် နည်းလမ်းကို ရွေးချယ်ပါ။')}</p>
      <button type="button" className={styles.option} disabled={!playable} onClick={() => sheet.close('inApp')}>
        <span className={styles.optionTitle}>{t('Watch in app', 'အက်ပ်ထဲတွင် ကြည့်ရန်')}</span>
        <span className={styles.optionSubtitle}>
          {playable ? t('Play video inside the app', 'ဗီဒီယိုကို အက်ပ်ထဲတွင် ဖွင့်ပြမည်') : t('This video type is not supported in app', 'ဤဗီဒီယို အမျိုးအစားကို အက်ပ်ထဲတွင် ဖွင့်၍မရပါ')}
        </span>
      </button>
      <button type="button" className={styles.option} onClick={() => sheet.close('outside')}>
        <span className={styles.optionTitle}>
          {kind === TutorialSourceType.youtube ? t('Open in YouTube', 'YouTube တွင် ဖွင့်ရန်') : t('Open external player', 'ပြင်ပ ဗီဒီယိုဖွင့်စက်ဖြင့် ဖွင့်ရန်')}
        </span>
        <span className={styles.optionSubtitle}>{t('Open with browser or external app', 'ဘရောက်ဇာ သို့မဟုတ် ပြင်ပအက်ပ်ဖြင့် ဖွင့်မည်')}</span>
      </button>
    </div>
  );
}
