import { decimalText, formatDecimalNumber } from '@/shared/toolkit';

export interface AiAnalysisRequest {
  readonly isPremium: boolean;
  /** The signed-in user's points; 0 without a user. */
  readonly points: number;
  readonly cost: number;
  readonly burmese: boolean;
  readonly locale: string;
  readonly showSnackBar: (message: string) => void;
  readonly request: () => void;
}

/** The panel's request: a user without premium whose points do not cover the cost is told so, and nothing is sent. */
export function requestAiAnalysis(o: AiAnalysisRequest): void {
  if (!o.isPremium && o.points < o.cost) {
    const cost = formatDecimalNumber(o.cost, o.locale);
    const balance = decimalText(o.points);
    o.showSnackBar(
      o.burmese
        ? `သင်၏ လက်ကျန်ပွိင့်မှာ ${balance} သာရှိသဖြင့် လိုအပ်သော ပွိင့် ${cost} မပြည့်သေးပါ`
        : `You need ${cost} points to get this analysis, but your current balance is only ${balance} points.`,
    );
    return;
  }
  o.request();
}
