// The AI analysis texts that have a Burmese form, in one table for the panel and the AI prediction
// screen. Numbers are plain integers, without grouping.

export interface AiText {
  readonly en: string;
  readonly my: string;
}

export const aiTexts = {
  title: { en: 'AI Analysis', my: 'AI သုံးသပ်ချက်' },
  loadFailed: { en: 'Failed to load AI Analysis.', my: 'AI သုံးသပ်ချက်ကို ရယူ၍ မရပါ။' },
  home: { en: 'Home', my: 'အိမ်ရှင်' },
  draw: { en: 'Draw', my: 'သရေ' },
  away: { en: 'Away', my: 'အဝေး' },
  screenTitle: { en: 'AI Prediction', my: 'AI ခန့်မှန်းချက်' },
  searchHint: { en: 'Search teams or leagues', my: 'အသင်း သို့မဟုတ် လိဂ်ကို ရှာပါ' },
  clearSearch: { en: 'Clear search', my: 'ရှာဖွေမှုကို ဖျက်မည်' },
  noSearchHits: { en: 'No matches found', my: 'ပွဲစဉ် မတွေ့ပါ' },
  viewAnalysis: { en: 'View Analysis', my: 'သုံးသပ်ချက် ကြည့်မည်' },
  getAnalysisLabel: { en: 'Get Analysis', my: 'သုံးသပ်ချက် ရယူမည်' },
  cancel: { en: 'Cancel', my: 'မလုပ်တော့ပါ' },
  premiumQuota: (limit: number): AiText => ({
    en: `As a Premium user, you get ${limit} free predictions/day.`,
    my: `ပရီမီယံအသုံးပြုသူအနေဖြင့် တစ်ရက်လျှင် အခမဲ့ ခန့်မှန်းချက် ${limit} ခု ရရှိပါသည်။`,
  }),
  cost: (cost: number): AiText => ({
    en: `Use ${cost} Pts to get a match prediction analysis`,
    my: `ပွဲစဉ်ခန့်မှန်းသုံးသပ်ချက် ရယူရန် ${cost} ပွိုင့် အသုံးပြုပါ`,
  }),
  getAnalysis: (cost: number): AiText => ({
    en: `Get Analysis (-${cost} Pts)`,
    my: `သုံးသပ်ချက် ရယူမည် (-${cost} ပွိုင့်)`,
  }),
} as const;

/** The text in the current language. */
export const aiText = (text: AiText, burmese: boolean): string => (burmese ? text.my : text.en);
