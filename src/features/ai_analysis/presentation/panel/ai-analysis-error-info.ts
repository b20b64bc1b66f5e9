/*
 * Maps the exception of a failed analysis request to display data, keeping the daily limit apart
 * from all other failures.
 */
import type { AppException } from '@/base/app-exception';
import { AI_DAILY_LIMIT_DESCRIPTION, AiDailyLimitException } from '../../domain/ai-daily-limit-exception';
import { aiText, aiTexts } from '../ai-texts';

export const LIMIT_ICON = 0xf886;
export const ERROR_ICON = 0xf815;

/** What the panel's error view shows for a failed purchase. */
export interface AiAnalysisErrorInfo {
  readonly title: string;
  readonly subtitle: string;
  readonly icon: number;
  /**
   * Selects the limit styles in the panel instead of the error styles.
   */
  readonly isLimit: boolean;
}

export function aiAnalysisErrorInfo(exception: AppException, burmese: boolean): AiAnalysisErrorInfo {
  if (exception instanceof AiDailyLimitException) {
    // The description is used only when it is a string; missing details or another type fall back
    // to the fixed text.
    const description = exception.details?.description;
    return {
      title: exception.message,
      subtitle: typeof description === 'string' ? description : AI_DAILY_LIMIT_DESCRIPTION,
      icon: LIMIT_ICON,
      isLimit: true,
    };
  }
  // A message of blanks alone counts as empty and gives the translated fallback title.
  return {
    title: exception.message.trim() !== '' ? exception.message : aiText(aiTexts.loadFailed, burmese),
    subtitle: 'Please try again later.',
    icon: ERROR_ICON,
    isLimit: false,
  };
}
