import { localText, useLocalText } from '@/core/l10n';
import { SettingsBloc } from '@/core/settings/settings-bloc';
import { useBloc } from '@/core/state';
import { AppLanguage } from '@/shared/models/app-language';
import { SettingsEvent } from '@/shared/models/settings';
import { DialogBadge, DialogTitle, SettingsDialogFrame, closeSettingsDialog, showSettingsDialog } from './SettingsDialog';
import styles from './SettingsDialogs.module.css';

/** One language row: a radio mark and the language's own name; a tap picks it, even when it is in use. */
export function LanguageOption({ language, selected }: { language: AppLanguage; selected: boolean }) {
  const settings = useBloc(SettingsBloc);
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className={styles.option}
      onClick={() => {
        settings.add(SettingsEvent.languageChanged({ language }));
        closeSettingsDialog();
      }}
    >
      <span className={styles.radio} data-selected={selected} aria-hidden="true" />
      <span lang={language.languageCode}>{language.label}</span>
    </button>
  );
}

/** The language choice; `language` is the one in use when it opens. */
export function LanguagePickerDialog({ language }: { language: AppLanguage }) {
  const t = useLocalText();
  const title = t('Change Language', 'ဘာသာစကား ပြောင်းမည်');
  return (
    <SettingsDialogFrame closable testId="language-picker-dialog">
      <DialogBadge icon="language" />
      <DialogTitle>{title}</DialogTitle>
      <div className={styles.options} role="radiogroup" aria-label={title}>
        {AppLanguage.values.map((l) => (
          <LanguageOption key={l.name} language={l} selected={l === language} />
        ))}
      </div>
    </SettingsDialogFrame>
  );
}

/** Opens the language choice over the screen, with the screen's settings bloc. */
export function showLanguagePickerDialog(settings: SettingsBloc, language: AppLanguage): Promise<void> {
  return showSettingsDialog(<LanguagePickerDialog language={language} />, localText('Change Language', 'ဘာသာစကား ပြောင်းမည်'), settings);
}
