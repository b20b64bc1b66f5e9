import { expect, type Page } from '@playwright/test';

export type Theme = 'light' | 'dark';
export type Lang = 'en' | 'my';

/** Sets the app's theme and language through its settings bloc and waits until the page shows both. */
export async function setLook(page: Page, theme: Theme, lang: Lang) {
  await page.waitForFunction(() => '__pitchoraApp' in window);
  // Sent again until it shows: a reload's stored settings may still be loading and win once.
  await expect
    .poll(
      () =>
        page.evaluate(
          async ([theme, lang]) => {
            const hooks = (window as any).__pitchoraApp;
            const app = await hooks.started;
            const root = document.documentElement;
            if (root.dataset.theme === theme && root.lang === lang) return true;
            app.settingsBloc.add(hooks.SettingsEvent.themeChanged({ theme: hooks.ThemeModeOption[theme] }));
            app.settingsBloc.add(hooks.SettingsEvent.languageChanged({ language: lang === 'my' ? hooks.AppLanguage.myanmar : hooks.AppLanguage.english }));
            return false;
          },
          [theme, lang] as const,
        ),
      { timeout: 10_000 },
    )
    .toBe(true);
  // A switch of theme fades the colours for a moment; a test reads them at rest.
  await page.waitForFunction(
    () => !document.documentElement.classList.contains('theme-switching') && document.getAnimations().every((a) => !(a instanceof CSSTransition) || a.playState !== 'running'),
  );
  await page.evaluate(() => document.fonts.ready);
}
