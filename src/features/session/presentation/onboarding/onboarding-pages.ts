/**
 * One picture of a page, with its share of the free height: a drawing, or a title drawn as
 * text in the theme's brand colour (an image of text would vanish on the dark page).
 */
export type OnboardingImage =
  | { readonly path: string; readonly flex: number }
  | { readonly drawnText: string; readonly style: 'title' | 'tagline'; readonly flex: number };

export interface OnboardingPage {
  readonly images: readonly OnboardingImage[];
  /** English and Burmese; absent on the welcome page. */
  readonly text: { readonly en: string; readonly my: string } | null;
  /** Share of the free height the text takes, beside the images. */
  readonly textFlex: number;
  readonly button: { readonly en: string; readonly my: string };
}

// U+2028 breaks the line where the design wants it; it is part of the text.
const LINE_SEPARATOR = '\u2028';

const next = { en: 'Next', my: 'ရှေ့သို့' };

/** The five introduction pages, in the order shown. The last one's "Next" finishes. */
export const onboardingPages: readonly OnboardingPage[] = Object.freeze([
  {
    images: [
      { drawnText: 'Welcome', style: 'title', flex: 1 },
      { drawnText: 'Predict. Compete. Win.', style: 'tagline', flex: 1 },
      { path: 'assets/images/onboarding/character_welcome.svg', flex: 2 },
    ],
    text: null,
    textFlex: 0,
    button: { en: 'Get Started', my: 'စမယ်' },
  },
  {
    images: [
      { drawnText: 'Your team', style: 'title', flex: 1 },
      { path: 'assets/images/onboarding/character_team.svg', flex: 2 },
    ],
    text: { en: 'Follow your favourite team across the globe', my: 'ကမ္ဘာတစ်ဝန်းရှိ သင်နှစ်သက်သောအသင်းကို လိုက်ကြည့်ပါ' },
    textFlex: 1,
    button: next,
  },
  {
    images: [{ path: 'assets/images/onboarding/match_detail.svg', flex: 1 }],
    text: {
      en: `Stay up-to-date ${LINE_SEPARATOR}with match information and stats`,
      my: 'ပွဲစဉ်အချက်အလက်နှင့် စာရင်းဇယားများကို နောက်ဆုံးရအတိုင်း သိရှိပါ',
    },
    // The text takes only the height it needs.
    textFlex: 0,
    button: next,
  },
  {
    images: [
      { drawnText: 'Predict', style: 'title', flex: 1 },
      { path: 'assets/images/onboarding/character_predict.svg', flex: 2 },
    ],
    text: {
      en: `Predict the match results ${LINE_SEPARATOR}and compete with friends`,
      my: 'ပွဲရလဒ်များကို ခန့်မှန်းပြီး သူငယ်ချင်းများနှင့် ယှဉ်ပြိုင်ပါ',
    },
    textFlex: 1,
    button: next,
  },
  {
    images: [
      { drawnText: 'Climb up', style: 'title', flex: 1 },
      { path: 'assets/images/onboarding/character_leaderboard.svg', flex: 2 },
    ],
    text: { en: 'Climb the leaderboard for the bragging right', my: 'ဦးဆောင်ဇယားတွင် အဆင့်မြှင့်တက်ပါ' },
    textFlex: 1,
    button: next,
  },
]);

/** The text split where it breaks its line. */
export function textLines(text: string): string[] {
  return text.split(LINE_SEPARATOR);
}
