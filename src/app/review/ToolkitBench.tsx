/*
 * Serves browser tests in two ways: it puts formatting, date and capture helpers on window for
 * direct calls, and it renders sharing, paged lists, snack bars, icons and bottom sheets with test
 * ids to drive and read. ToolkitBench takes theme, language and view from the address; the sheet
 * view replaces the whole states page with a stage that has its own router. Asynchronous results
 * are written into visible text, so a test can wait for a word such as 'done' or 'chosen'.
 */
import { useRef, useState, type ReactNode } from 'react';
import { LocalizationScope, formatCompact, formatDate, formatDateAsParsed, formatNumberWithDigits, formatPoints, useLocalText } from '@/core/l10n';
import { NetworkException } from '@/base/app-exception';
import { AppRouter } from '@/core/routing/app-router';
import { MemoryHistory } from '@/core/routing/history-port';
import { RouterView } from '@/core/routing/RouterView';
import { PlainAuthState, StandInAuthSession } from '@/core/routing/static-auth-session';
import { AppThemeScope, themeColors, type ThemeModeName } from '@/core/theme';
import { buildConfig } from '@/core/config/build-config';
import { DateTime } from '@/shared/models/record';
import { initialPagedListState, type PagedListState } from '@/shared/paging/paged-list-state';
import { captureNodePng, captureOffscreen, shareCapturedImage } from '@/shared/share';
import { AppButton, AppHtmlView, AppIcon, HtmlListBullets, PagedListView, SnackBarHost, showAppBottomSheet, showAppSnackBar, useBottomSheet } from '@/shared/ui/components';
import { showCountrySelectionSheet } from '@/shared/ui/components/wrappers';

/** What the browser tests call inside the page, to hold the browser to the Node results. */
const bench = { formatDate, formatDateAsParsed, formatCompact, formatNumberWithDigits, formatPoints, DateTime, captureNodePng, apiBaseUrl: buildConfig.apiBaseUrl };
/**
 * Derived from the object, so a helper added to or removed from bench changes the type with it.
 */
export type ToolkitBenchApi = typeof bench;
// Runs when the module is loaded, before anything renders. mount.tsx imports this module whichever
// page it shows, so the helpers are on window there as well. The cast is needed because Window
// declares no such property.
(window as { __toolkitBench?: ToolkitBenchApi }).__toolkitBench = bench;

/**
 * The picture that gets captured. Its size is fixed, with the padding counted inside the 120 by 80
 * box, and its colours are literals instead of theme colours, so it has the same look in either
 * theme.
 */
function Card({ label }: { label: string }) {
  return (
    <div data-testid="bench-card" style={{ width: 120, height: 80, boxSizing: 'border-box', padding: 8, background: '#664BD0', color: '#fff', borderRadius: 12 }}>
      {label}
    </div>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ padding: '12px 16px', borderBottom: `1px solid ${themeColors.borderSecondary}` }}>
      <h2 style={{ margin: '0 0 8px', fontSize: 14 }}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * Loading more does nothing here, so each list stays in the state it was given.
 */
const noop = () => {};
/**
 * The shared starting point: each sample below spreads it and overrides only the fields that make
 * its state.
 */
const base = initialPagedListState<string>();
const error = new NetworkException('No internet connection');
/**
 * A first-page and a next-page sample differ in whether pages are already there: both failures
 * carry the same error, but only the second has a page to keep on show. Pages and keys go
 * together, one key for each page. The name becomes the React key, the title and the test id, for
 * example 'paged-empty', so renaming one changes what tests look up.
 */
const listStates: Array<[string, PagedListState<string>]> = [
  ['first page loading', { ...base, isLoading: true }],
  ['empty', { ...base, hasNextPage: false }],
  ['first page failed', { ...base, error }],
  ['next page loading', { ...base, pages: [['Arsenal', 'Chelsea']], keys: [1], isLoading: true }],
  ['next page failed', { ...base, pages: [['Arsenal', 'Chelsea']], keys: [1], error }],
];

function Share() {
  // Points at the wrapper, since Card takes no ref. The capture goes one level down to the card's
  // own element, and so the wrapper must keep the card as its first child.
  const card = useRef<HTMLDivElement>(null);
  const [status, setStatus] = useState('idle');
  // Takes a function and not a finished image, so capturing starts inside shareCapturedImage, and
  // an error it reports from there ends up in the status too. The text goes from 'idle' to
  // 'sharing', then to 'done' or 'failed: ' with the error.
  const run = (capture: () => Promise<Blob>) => {
    setStatus('sharing');
    shareCapturedImage(capture, 'bench-card.png', 'Bench card').then(
      () => setStatus('done'),
      (e: unknown) => setStatus(`failed: ${String(e)}`),
    );
  };
  return (
    <Section title="Share">
      <div ref={card} style={{ display: 'inline-block' }}>
        <Card label="On screen" />
      </div>
      <button type="button" onClick={() => run(() => captureNodePng(card.current!.firstElementChild as HTMLElement))}>
        Share card
      </button>
      <button type="button" onClick={() => run(() => captureOffscreen(<Card label="Branded copy" />))}>
        Share hidden copy
      </button>
      <p data-testid="bench-status">{status}</p>
    </Section>
  );
}

/**
 * Has to be rendered inside a sheet, because useBottomSheet gives it the sheet to close. The value
 * passed to close is what the opener's promise yields, so Choose makes the result read 'chosen'.
 */
function SheetBody() {
  const t = useLocalText();
  const sheet = useBottomSheet();
  return (
    <div style={{ padding: '0 16px 24px' }}>
      <h2 style={{ fontSize: 18 }}>{t('Premium plan', 'ပရီမီယံ အစီအစဉ်')}</h2>
      <AppHtmlView html="<ul><li>Daily AI picks</li><li>Double rewards on every prediction</li></ul>" listBullet={HtmlListBullets.checkCircle} textStyle={{ fontSize: 16 }} />
      <AppButton label={t('Choose', 'ရွေးမည်')} onPressed={() => sheet.close('chosen')} />
    </div>
  );
}

/** A router of its own at /settings, to show a bottom sheet over a page. */
function SheetStage() {
  // Built in a state initializer so one router and its history last as long as the stage. Building
  // it during render would start again at /settings each time a result is stored.
  const [router] = useState(() => {
    const session = new StandInAuthSession({ authState: PlainAuthState.authenticated('u'), isOnboardingCompleted: true });
    return new AppRouter(session, { history: new MemoryHistory('/settings'), analytics: null, screens: [] });
  });
  // Reads 'none' until a sheet has closed, then the value chosen or the country's name, or
  // 'dismissed' when the sheet closed without one. Both openers pass this stage's own navigator,
  // which ties the sheets to the router above.
  const [result, setResult] = useState('none');
  return (
    <>
      <RouterView appRouter={router} />
      <div style={{ position: 'fixed', left: 8, bottom: 8, zIndex: 1 }}>
        <button type="button" onClick={() => void showAppBottomSheet<string>(<SheetBody />, { navigator: router.router, heightFactor: 0.6, label: 'Plan' }).then((v) => setResult(v ?? 'dismissed'))}>
          Open sheet
        </button>
        <button
          type="button"
          onClick={() =>
            void showCountrySelectionSheet([{ name: 'England', flag: '' }, { name: 'Myanmar', flag: '' }, { name: 'Spain', flag: '' }], { navigator: router.router, label: 'Countries' }).then((c) => setResult(c?.name ?? 'dismissed'))
          }
        >
          Pick country
        </button>
        <span data-testid="sheet-result">{result}</span>
      </div>
    </>
  );
}

function SnackBars() {
  // Counts presses of the snack bar's View action, so a test can tell that the callback ran. The
  // other button sends two messages within one click, to show how the host deals with a second
  // one.
  const [acted, setActed] = useState(0);
  return (
    <Section title="Snack bars">
      <button type="button" onClick={() => (showAppSnackBar('First message'), showAppSnackBar('Second message'))}>
        Two in a row
      </button>
      <button type="button" onClick={() => showAppSnackBar('Prediction placed successfully', { label: 'View', onPressed: () => setActed((n) => n + 1) })}>
        With an action
      </button>
      <span data-testid="snackbar-acted">{acted}</span>
    </Section>
  );
}

/**
 * An exact match against the allowed list, or the fallback; a missing or empty parameter gives the
 * fallback too.
 */
function read(name: string, allowed: readonly string[], fallback: string): string {
  const v = new URLSearchParams(location.search).get(name);
  return v && allowed.includes(v) ? v : fallback;
}

/** Dev builds only (/__review?bench=toolkit): the shared helpers, driven by end-to-end tests. */
export function ToolkitBench() {
  // Only light and dark are accepted here, so theme=system gives 'light'. These options are read
  // on every render and have no controls; a test picks them through the address.
  const theme = read('theme', ['light', 'dark'], 'light') as ThemeModeName;
  const lang = read('lang', ['en', 'my'], 'en');
  const view = read('view', ['states', 'sheet'], 'states');
  return (
    <LocalizationScope locale={lang}>
      <AppThemeScope mode={theme}>
        {view === 'sheet' ? (
          <SheetStage />
        ) : (
          <main style={{ color: themeColors.textPrimary, background: themeColors.backgroundPage, minHeight: '100vh' }}>
            <h1 data-testid="toolkit-bench" style={{ margin: 0, padding: 16, fontSize: 18 }}>
              Toolkit bench
            </h1>
            <Share />
            {listStates.map(([name, state]) => (
              <Section key={name} title={`Paged list: ${name}`}>
                <div data-testid={`paged-${name}`}>
                  <PagedListView state={state} onLoadMore={noop} itemBuilder={(item) => <div style={{ padding: '8px 0' }}>{item}</div>} />
                </div>
              </Section>
            ))}
            <SnackBars />
            <Section title="Icons">
              {[0xe5cd, 0xe5c4, 0xe14d, 0xe80d, 0xe8b6, 0xe5d5, 0xe15a, 0x1].map((c) => (
                <AppIcon key={c} codePoint={c} color={themeColors.iconBrand} />
              ))}
            </Section>
          </main>
        )}
        <SnackBarHost />
      </AppThemeScope>
    </LocalizationScope>
  );
}
