import { useIsBurmese } from '@/core/l10n';
import { guardAiAnalysisPoints } from '@/features/matches';
import { closeTopDialog, showDialogRoute } from '@/shared/ui/components';
import { aiText, aiTexts } from '../ai-texts';
import styles from './AiPrediction.module.css';

export interface AiPurchaseDialogProps {
  readonly isPremium: boolean;
  readonly cost: number;
  readonly dailyLimit: number;
}

/** Asks before an analysis is bought; closes with true on confirm, false on cancel. */
export function AiPurchaseDialog({ isPremium, cost, dailyLimit }: AiPurchaseDialogProps) {
  const burmese = useIsBurmese();
  return (
    <div className={styles.dialog} data-testid="ai-purchase-dialog">
      <h2 className={styles.dialogTitle}>{aiText(aiTexts.title, burmese)}</h2>
      <p className={styles.dialogText}>{aiText(isPremium ? aiTexts.premiumQuota(dailyLimit) : aiTexts.cost(cost), burmese)}</p>
      <div className={styles.dialogActions}>
        <button type="button" className={styles.textButton} onClick={() => closeTopDialog(false)}>
          {aiText(aiTexts.cancel, burmese)}
        </button>
        <button type="button" className={styles.filledButton} onClick={() => closeTopDialog(true)}>
          {aiText(aiTexts.getAnalysis(cost), burmese)}
        </button>
      </div>
    </div>
  );
}

export interface AiAnalysisPurchase extends AiPurchaseDialogProps {
  /** The signed-in user's points; 0 signed out. */
  readonly points: number;
  readonly burmese: boolean;
  readonly locale: string;
  readonly showSnackBar: (message: string) => void;
  /** False once the screen is gone: a late confirm then does nothing. */
  readonly isMounted: () => boolean;
  readonly request: () => void;
}

/**
 * The purchase of one card's analysis: a user without premium whose points do not cover the cost
 * is told so; anyone else is asked first, and only a confirm on a shown screen requests it.
 */
export function startAiAnalysisPurchase(p: AiAnalysisPurchase): Promise<void> {
  return new Promise((resolve) => {
    let asked = false;
    guardAiAnalysisPoints({
      isPremium: p.isPremium,
      points: p.points,
      cost: p.cost,
      burmese: p.burmese,
      locale: p.locale,
      showSnackBar: p.showSnackBar,
      request: () => {
        asked = true;
        void showDialogRoute<boolean>(<AiPurchaseDialog isPremium={p.isPremium} cost={p.cost} dailyLimit={p.dailyLimit} />, {
          label: aiText(aiTexts.title, p.burmese),
        }).then((answer) => {
          if (answer === true && p.isMounted()) p.request();
          resolve();
        });
      },
    });
    if (!asked) resolve();
  });
}
