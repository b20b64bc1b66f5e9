import { useBottomSheet } from '@/shared/ui/components';
import { TutorialSourceType } from '../../domain/tutorial-source-type';
import styles from './TutorialVideos.module.css';

export type TutorialChoice = 'inApp' | 'outside';

/** The two ways to watch a tutorial; the sheet closes with the one chosen. */
export function TutorialOptionsSheet({ name, kind }: { name: string; kind: TutorialSourceType }) {
  const sheet = useBottomSheet();
  const playable = kind !== TutorialSourceType.unknown;
  return (
    <div className={styles.sheet}>
      <h2 className={styles.sheetTitle}>{name}</h2>
      <p className={styles.sheetLine}>Choose how you want to watch this tutorial video.</p>
      <button type="button" className={styles.option} disabled={!playable} onClick={() => sheet.close('inApp')}>
        <span className={styles.optionTitle}>Watch in app</span>
        <span className={styles.optionSubtitle}>{playable ? 'Play video inside the app' : 'This video type is not supported in app'}</span>
      </button>
      <button type="button" className={styles.option} onClick={() => sheet.close('outside')}>
        <span className={styles.optionTitle}>{kind === TutorialSourceType.youtube ? 'Open in YouTube' : 'Open external player'}</span>
        <span className={styles.optionSubtitle}>Open with browser or external app</span>
      </button>
    </div>
  );
}
