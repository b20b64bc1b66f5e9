import { locator } from '@/core/di';
import { AppLogger, stackOf } from '@/base/logging/app-logger';
import { PreferencesLocalDataSource } from '@/core/storage/preferences-local-data-source';
import { Bloc, type Emitter } from '@/core/state';
import { AppLanguage, appLanguageFromStored } from '@/shared/models/app-language';
import { SettingsEvent, SettingsState } from '@/shared/models/settings';
import { ThemeModeOption, themeModeOptionFromStored } from '@/shared/models/theme-mode-option';

/** The two rows the bloc reads and writes. */
export type SettingsStore = Pick<PreferencesLocalDataSource, 'getLanguage' | 'getTheme' | 'saveLanguage' | 'saveTheme'>;

type Loaded = Extract<SettingsState, { $case: 'loaded' }>;

/** Lets an error escape as an unhandled rejection, which the app's guarded zone receives. */
function escape(error: unknown): void {
  void Promise.reject(error);
}

/** The app language and theme, kept in the rows "app_language" and "app_theme". */
export class SettingsBloc extends Bloc<SettingsEvent, SettingsState> {
  /** The last settings that were loaded or written; a failed write returns to them. */
  private lastLoaded: Loaded | null = null;

  constructor(
    private readonly local: SettingsStore = locator.get(PreferencesLocalDataSource),
    /** Where an unreadable store goes: the guarded zone, as an unhandled rejection. */
    private readonly uncaught: (error: unknown) => void = escape,
  ) {
    super('SettingsBloc', SettingsState.initial());
    this.on(SettingsEvent.started, (_e, emit) => this._onStarted(emit));
    this.on(SettingsEvent.languageChanged, (e, emit) => this._onLanguageChanged(e.language, emit));
    this.on(SettingsEvent.themeChanged, (e, emit) => this._onThemeChanged(e.theme, emit));
  }
  private async _onStarted(emit: Emitter<SettingsState>): Promise<void> {
    let language: AppLanguage;
    let theme: ThemeModeOption;
    try {
      language = appLanguageFromStored(await this.local.getLanguage());
      theme = themeModeOptionFromStored(await this.local.getTheme());
    } catch (error) {
      // An unreadable store is not this bloc's to hide: it goes to the app's uncaught-error handler.
      this.uncaught(error);
      return;
    }
    try {
      emit(SettingsState.loading());
      this.settle(emit, SettingsState.loaded({ language, theme }) as Loaded);
    } catch (error) {
      AppLogger.error('Error loading settings', { error, stackTrace: stackOf(error) });
    }
  }

  private async _onLanguageChanged(language: AppLanguage, emit: Emitter<SettingsState>): Promise<void> {
    if (this.state.$case !== 'loaded') return;
    try {
      await this.local.saveLanguage(language.name);
      const current = this.currentLoaded();
      this.settle(emit, SettingsState.loaded({ language, theme: current.theme }) as Loaded);
    } catch (error) {
      this.failed(emit, `Failed to update language: ${String(error)}`, error);
    }
  }

  private async _onThemeChanged(theme: ThemeModeOption, emit: Emitter<SettingsState>): Promise<void> {
    if (this.state.$case !== 'loaded') return;
    try {
      await this.local.saveTheme(theme.name);
      const current = this.currentLoaded();
      this.settle(emit, SettingsState.loaded({ language: current.language, theme }) as Loaded);
    } catch (error) {
      this.failed(emit, `Failed to update theme: ${String(error)}`, error);
    }
  }

  /** The loaded settings as they stand now (another change may have landed during a write). */
  private currentLoaded(): Loaded {
    const s = this.state;
    return s.$case === 'loaded' ? s : this.lastLoaded!;
  }

  private settle(emit: Emitter<SettingsState>, state: Loaded): void {
    this.lastLoaded = state;
    emit(state);
  }

  /** Reports the failed write, then returns to the last loaded settings so later choices apply. */
  private failed(emit: Emitter<SettingsState>, message: string, error: unknown): void {
    AppLogger.error(message, { error, stackTrace: stackOf(error) });
    emit(SettingsState.error({ message }));
    if (this.lastLoaded) emit(this.lastLoaded);
  }
}
