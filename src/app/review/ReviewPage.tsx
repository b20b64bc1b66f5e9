/*
 * Renders a gallery of the shared views, section by section, under a sticky header that switches
 * theme and language. ReviewPage holds both choices, starting from the address's query, and passes
 * them to the scopes wrapped around Views, so a switch re-renders the samples in place. Views
 * keeps the small state its interactive samples need and feeds the rest fixed data declared above
 * it. Dialogs and snack bars opened from the samples need the DialogHost and SnackBarHost that
 * ReviewPage mounts beside the content.
 */
import { useState, type ReactNode } from 'react';
import { LocalizationScope, formatDate, formatNumberKeepingDecimals, useLocalText, useCurrentLanguageCode } from '@/core/l10n';
import { AppThemeScope, AppTypography, paletteColorNames, textStyle, themeColors, type ThemeModeName } from '@/core/theme';
import { NetworkException } from '@/base/app-exception';
import {
  AnimatedValue,
  AppButton,
  AppImage,
  ComingSoonDialog,
  CountdownRing,
  DialogHost,
  EmptyStateMessage,
  FilledActionButton,
  FlagImage,
  HtmlContent,
  InfoDialog,
  LoadingAnimation,
  OnboardingPager,
  PillTabSelector,
  ProgressBarIndicator,
  QuickActionTile,
  ResendLink,
  SnackBarHost,
  StatusBadge,
  SvgAsset,
  UiStateBuilder,
  UnderlineTabBar,
  UserAvatar,
  showAppDialog,
  showAppSnackBar,
  showComingSoonDialog,
  type UiStateLike,
} from '@/shared/ui/components';

/**
 * Returns the query parameter only when it is one of the allowed values, and the fallback
 * otherwise. The match is exact and case-sensitive: with theme=dark the result is 'dark', while
 * theme=Dark, an empty theme= or no theme at all gives 'light'. The check is what lets the caller
 * cast the result to a narrower type.
 */
function readParam(name: string, allowed: readonly string[], fallback: string): string {
  // When a parameter is repeated, get returns the first one, so theme=dark&theme=light reads as
  // 'dark'.
  const v = new URLSearchParams(location.search).get(name);
  return v && allowed.includes(v) ? v : fallback;
}

/**
 * The body is a wrapping flex row, so small samples sit side by side. A sample that should take a
 * whole row has to bring its own wrapper with width 100%, as the selectors and the pager do.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ padding: '12px 16px', borderBottom: `1px solid ${themeColors.borderSecondary}` }}>
      <h2 style={{ margin: '0 0 8px', ...textStyle(AppTypography.text14, { weight: 600, color: themeColors.textHint }) }}>{title}</h2>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12, alignItems: 'center' }}>{children}</div>
    </section>
  );
}

/**
 * One sample for each of four $case values, drawn through the same UiStateBuilder. The error case
 * has to carry an exception and the success case its data, here drawn as "Arsenal, Chelsea". The
 * first item of a pair serves only as the React key, so it must stay unique; it is not shown on
 * the page.
 */
const states: [string, UiStateLike<string[]>][] = [
  ['initial', { $case: 'initial' }],
  ['empty', { $case: 'empty' }],
  ['error', { $case: 'error', exception: new NetworkException('No internet connection') }],
  ['success', { $case: 'success', data: ['Arsenal', 'Chelsea'] }],
];

/**
 * Mixed input for HtmlContent: bold text, an https link, a script element and a javascript: link.
 * The Content section shows what HtmlContent makes of each, so keep all four kinds when editing
 * the text.
 */
const sampleHtml =
  '<p>Transfer the plan price, then upload the <b>payment slip</b>. <a href="https://example.com/help">Read the guide</a>.</p><script>alert(1)</script><p><a href="javascript:alert(1)">unsafe link</a></p>';

/**
 * Months count from 0, so this is 5 January 2024, 14:07 in the browser's own time zone. The
 * one-digit day and the afternoon hour exercise the dd and the h with a of the pattern used below.
 * A fixed date keeps the output the same from run to run.
 */
const sampleDate = new Date(2024, 0, 5, 14, 7);

/**
 * A component of its own because its hooks must run below the scopes: ReviewPage renders
 * LocalizationScope and so cannot read from it itself.
 */
function Views() {
  // Takes the English text first and the Burmese text second. Labels passed as plain strings, such
  // as "Google" and "Premium", stay the same in both languages.
  const t = useLocalText();
  const lang = useCurrentLanguageCode();
  // Index into the two pill labels, so 0 or 1; the selector is controlled and moves only when
  // setPill stores the new index.
  const [pill, setPill] = useState(0);
  const [tab, setTab] = useState(0);
  // Runs from 0 to 4 and wraps: from page 4, (4 + 1) % 5 gives 0. The 5 in the button's handler
  // must match the length of the pages array, or the index would run past the last page or never
  // reach it.
  const [page, setPage] = useState(0);
  // Each press adds 50, so the first goes from 1250 to 1300 and gives AnimatedValue a change to
  // animate. The updater form makes quick presses add up, since each works from the latest value
  // and not from the one last rendered.
  const [points, setPoints] = useState(1250);
  // Several samples are edge cases on purpose and should keep their odd input: the image path of
  // three spaces, the ftp address, the avatar with an empty URL, and the action button that has no
  // onPressed. ComingSoonDialog and InfoDialog are drawn inline as ordinary elements, whereas the
  // update button and the quick action tiles open theirs through functions.
  return (
    <>
      <Section title="Palette">
        {paletteColorNames.slice(0, 40).map((n) => (
          <span key={n} title={n} data-swatch={n} style={{ width: 18, height: 18, borderRadius: 4, background: themeColors[n], border: `1px solid ${themeColors.borderSecondary}` }} />
        ))}
      </Section>
      <Section title="Typography">
        {(['display36', 'display24', 'text18', 'text16', 'text14', 'text12'] as const).map((s) => (
          <span key={s} style={textStyle(AppTypography[s], { weight: 600, color: themeColors.textPrimary })}>
            {t('Pitchora', 'ပစ်ချိုရာ')}
          </span>
        ))}
        <span style={{ fontFamily: 'var(--font-outfit)', fontSize: 16, color: themeColors.textBrand }}>Outfit 16</span>
      </Section>
      <Section title="Formatting">
        <span data-testid="review-date">{formatDate(sampleDate, 'dd MMM yyyy, h:mm a', lang)}</span>
        <span data-testid="review-number">{formatNumberKeepingDecimals(1234.125, lang)}</span>
      </Section>
      <Section title="State views">
        {states.map(([name, s]) => (
          <div key={name} style={{ width: 90, minHeight: 48, color: themeColors.textPrimary, fontSize: 12 }}>
            <UiStateBuilder state={s} builder={(rows) => <span>{rows.join(', ')}</span>} />
          </div>
        ))}
        <LoadingAnimation width={48} height={48} />
      </Section>
      <Section title="Images">
        <AppImage path="assets/images/logo.png" width={48} height={48} borderRadius={12} />
        <AppImage path="assets/images/favorite_team_placeholder.svg" width={48} height={48} />
        <AppImage path="   " width={48} height={48} borderRadius={8} />
        <AppImage path="ftp://nope.example/a.png" width={48} height={48} borderRadius={8} borderWidth={2} />
        <UserAvatar imageUrl="assets/images/user-profile-placeholder.png" radius={24} borderWidth={2} />
        <UserAvatar imageUrl="" radius={24} borderWidth={1} />
        <FlagImage path="assets/images/league_infinity.png" />
        {(['home', 'history', 'leaderboard', 'settings', 'sports_soccer', 'crown', 'eye', 'gift-01'] as const).map((i) => (
          <SvgAsset key={i} path={`assets/icons/${i}.svg`} width={24} height={24} color={themeColors.iconBrand} />
        ))}
        <SvgAsset path="assets/icons/social-google-icon.svg" width={24} height={24} />
      </Section>
      <Section title="Buttons">
        <AppButton label={t('Log in', 'ဝင်မည်')} onPressed={() => showAppSnackBar(t('Logged in', 'ဝင်ပြီးပါပြီ'))} />
        <AppButton label={t('Disabled', 'ပိတ်ထားသည်')} isEnabled={false} onPressed={() => {}} />
        <AppButton label="Google" iconView={<SvgAsset path="assets/icons/social-google-icon.svg" width={20} height={20} />} onPressed={() => {}} />
        <div style={{ width: '100%', display: 'grid', gap: 8 }}>
          <FilledActionButton label={t('Claim reward', 'ဆုရယူမည်')} onPressed={() => {}} borderRadius={12} horizontalPadding={24} verticalPadding={12} backgroundColor={themeColors.buttonPrimaryBackground} textColor={themeColors.buttonPrimaryText} />
          <FilledActionButton label={t('Submitting', 'တင်နေသည်')} isLoading onPressed={() => {}} backgroundColor={themeColors.buttonPrimaryBackground} textColor={themeColors.buttonPrimaryText} />
          <FilledActionButton label={t('Not yet', 'မရသေးပါ')} backgroundColor={themeColors.buttonPrimaryBackground} textColor={themeColors.buttonPrimaryText} />
        </div>
        <ResendLink onPressed={() => {}} color={themeColors.link} />
      </Section>
      <Section title="Badges">
        <StatusBadge text={t('Pending', 'စောင့်ဆိုင်း')} />
        <StatusBadge text={t('Won', 'နိုင်')} textColor={themeColors.predictionWon} backgroundColor={themeColors.badgeNeutralBackground} borderColor={themeColors.predictionWon} borderWidth={1} />
        <StatusBadge text="Premium" textColor={themeColors.premiumText} backgroundColor={themeColors.premiumBackground} borderColor={themeColors.premiumBorder} borderWidth={1} leading={<SvgAsset path="assets/icons/crown.svg" width={12} height={12} color={themeColors.premiumText} />} />
      </Section>
      <Section title="Selectors">
        <div style={{ width: '100%' }}>
          <PillTabSelector labels={[t('Upcoming', 'လာမည့်ပွဲ'), t('Live', 'တိုက်ရိုက်')]} selectedIndex={pill} onSelected={setPill} />
        </div>
        <div style={{ width: '100%' }}>
          <UnderlineTabBar labels={[t('Overview', 'အကျဉ်း'), t('Lineups', 'လူစာရင်း'), t('Statistics', 'စာရင်းဇယား')]} selectedIndex={tab} onChanged={setTab} />
        </div>
      </Section>
      <Section title="Content">
        <EmptyStateMessage
          icon={<SvgAsset path="assets/icons/trophy-01.svg" width={40} height={40} color={themeColors.iconTertiary} />}
          message={t('No tournaments yet', 'ပြိုင်ပွဲ မရှိသေးပါ')}
          subtitle={t('Check back soon', 'မကြာမီ ပြန်ကြည့်ပါ')}
        />
        <div style={{ color: themeColors.textPrimary }}>
          <HtmlContent html={sampleHtml} />
        </div>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 8, width: '100%' }}>
          {[
            ['My Tasks', 'ကျွန်ုပ်၏ တာဝန်များ', 'my_tasks'],
            ['Mini Games', 'ဂိမ်းများ', 'mini_games'],
            ['Shop', 'ဆိုင်', 'redemption_store'],
            ['AI Prediction', 'AI ခန့်မှန်းချက်', 'ai_prediction'],
          ].map(([en, my, img]) => (
            <QuickActionTile key={img} label={t(en, my)} image={<AppImage path={`assets/images/${img}.png`} width={28} height={28} />} onTap={() => void showComingSoonDialog()} />
          ))}
        </div>
      </Section>
      <Section title="Indicators">
        <ProgressBarIndicator />
        <CountdownRing value={3} color={themeColors.iconBrand} />
        <AnimatedValue value={points}>
          {(v, scale, highlight) => (
            <button type="button" onClick={() => setPoints((p) => p + 50)} style={{ transform: `scale(${scale})`, color: highlight ?? themeColors.textBrand, background: 'none', border: 'none', fontSize: 20, fontWeight: 700 }}>
              {formatNumberKeepingDecimals(v, lang)}
            </button>
          )}
        </AnimatedValue>
      </Section>
      <Section title="Onboarding pager">
        <div style={{ width: '100%', height: 160 }}>
          <OnboardingPager
            currentPageIndex={page}
            pages={[0, 1, 2, 3, 4].map((i) => (
              <div key={i} style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', background: themeColors.backgroundBrandLight, color: themeColors.textBrand }}>
                {t(`Page ${i + 1}`, `စာမျက်နှာ ${i + 1}`)}
              </div>
            ))}
            skipButton={<button type="button" onClick={() => setPage((p) => (p + 1) % 5)}>{t('Next', 'ရှေ့သို့')}</button>}
          />
        </div>
      </Section>
      <Section title="Dialogs">
        <div style={{ width: 260 }}>
          <ComingSoonDialog />
        </div>
        <div style={{ width: 260 }}>
          <InfoDialog title={t('Coming Soon!', 'မကြာမီ ရောက်မည်!')} message={t('Stay tuned!', 'စောင့်မျှော်ပေးပါ!')} />
        </div>
        <AppButton label={t('Update dialog', 'အပ်ဒိတ်')} onPressed={() => void showAppDialog('Update Available', 'A newer version is ready.', 'https://example.com/store', null, () => {})} />
      </Section>
    </>
  );
}

/**
 * The header buttons change state only and leave the address alone, so a reload goes back to the
 * theme and language in the query.
 */
export function ReviewPage() {
  // The initializer is a function, so the query is read at mount and not on every render. The cast
  // holds because the allowed list and the fallback contain nothing but theme mode names; a name
  // added to the list must be one too.
  const [mode, setMode] = useState(() => readParam('theme', ['light', 'dark', 'system'], 'light') as ThemeModeName);
  const [lang, setLang] = useState(() => readParam('lang', ['en', 'my'], 'en'));
  // Both hosts sit inside the two scopes, so what they show follows the chosen language and theme
  // like the rest of the page. Moving them out would cut them off from the header's switches.
  return (
    <LocalizationScope locale={lang}>
      <AppThemeScope mode={mode}>
        <header style={{ position: 'sticky', top: 0, zIndex: 5, display: 'flex', gap: 8, padding: 8, background: themeColors.backgroundCard, borderBottom: `1px solid ${themeColors.borderSecondary}` }}>
          {(['light', 'dark', 'system'] as const).map((m) => (
            <button key={m} type="button" aria-pressed={mode === m} onClick={() => setMode(m)}>
              {m}
            </button>
          ))}
          {(['en', 'my'] as const).map((l) => (
            <button key={l} type="button" aria-pressed={lang === l} onClick={() => setLang(l)}>
              {l}
            </button>
          ))}
        </header>
        <main style={{ color: themeColors.textPrimary }}>
          <Views />
        </main>
        <DialogHost />
        <SnackBarHost />
      </AppThemeScope>
    </LocalizationScope>
  );
}
