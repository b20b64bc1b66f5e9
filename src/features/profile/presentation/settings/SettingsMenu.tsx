/*
 * Draws the settings menu from a constant table of sections and rows, filtered by whether the
 * session is signed in. A tapped row calls its table entry with the shared settings actions and
 * the current language, so the table itself needs no hooks. The theme switch and the logout row
 * are not table rows: the switch is appended to a section that asks for it, and logout follows the
 * sections for signed-in users. The smaller components draw one row, title, divider or card and
 * leave the effects to the callbacks they are given.
 */
import { Fragment, type ReactNode } from 'react';
import { useLocalText } from '@/core/l10n';
import { useBloc, useBlocSelector } from '@/core/state';
import { AuthSessionBloc } from '@/features/session';
import type { AppLanguage } from '@/shared/models/app-language';
import { ThemeModeOption } from '@/shared/models/theme-mode-option';
import { AppVersionFooter } from './dialogs';
import { DialogIcon, type DialogGlyph } from './dialogs/icons';
import { useSettingsActions, type SettingsActions } from './settings-actions';
import styles from './Settings.module.css';

export interface SettingsMenuProps {
  readonly language: AppLanguage;
  readonly theme: ThemeModeOption;
  /** The gap under the version, as a CSS length (the bottom inset plus 16). */
  readonly bottomSpacing: string;
}

/**
 * The order matters: the pair is spread into the translate function as English, then Burmese. The
 * English half also serves as the React key.
 */
type Text = readonly [en: string, my: string];

interface MenuRow {
  readonly icon: DialogGlyph;
  readonly label: Text;
  /**
   * Left out means that guests see the row too.
   */
  readonly signedInOnly?: boolean;
  /**
   * Gets the actions at tap time, because the table is built once at module load, where no hook
   * can run. The language is passed for the language row, which opens its dialog with the current
   * choice.
   */
  readonly onTap: (a: SettingsActions, language: AppLanguage) => void;
}

interface MenuSection {
  readonly title: Text;
  /**
   * Hides the title together with the rows. The rows' own flags are still checked separately when
   * the section is shown.
   */
  readonly signedInOnly?: boolean;
  /** The theme switch follows the section's rows. */
  readonly themeSwitch?: boolean;
  readonly rows: readonly MenuRow[];
}

/**
 * Sections and rows appear in this order. English titles must stay unique across the table and
 * English labels within a section, since they are the React keys; "theme" is taken by the switch.
 */
const SECTIONS: readonly MenuSection[] = [
  {
    title: ['Profile Setting', 'ပရိုဖိုင် သတ်မှတ်ချက်'],
    signedInOnly: true,
    rows: [
      { icon: 'trophy', label: ['Achievements', 'အောင်မြင်မှုများ'], signedInOnly: true, onTap: (a) => a.openAchievements() },
      { icon: 'key', label: ['Change Password', 'စကားဝှက် ပြောင်းလဲ'], signedInOnly: true, onTap: (a) => a.openChangePassword() },
    ],
  },
  {
    title: ['Preferences', 'ဆန္ဒများ'],
    themeSwitch: true,
    rows: [
      { icon: 'heart', label: ['Favourite', 'အကြိုက်ဆုံး'], signedInOnly: true, onTap: (a) => void a.showFeatureComingSoon() },
      { icon: 'bell', label: ['Notifications', 'အကြောင်းကြားချက်'], signedInOnly: true, onTap: (a) => void a.showFeatureComingSoon() },
      { icon: 'language', label: ['Language', 'ဘာသာစကား'], onTap: (a, language) => a.openLanguage(language) },
    ],
  },
  {
    title: ['Guide', 'လမ်းညွှန်'],
    rows: [{ icon: 'video', label: ['Tutorial Video', 'လမ်းညွှန် ဗီဒီယို'], onTap: (a) => a.openTutorialVideos() }],
  },
  {
    title: ['Support', 'အကူအညီ'],
    rows: [
      { icon: 'contact', label: ['Contact Us', 'ကျွန်ုပ်တို့ ဆက်သွယ်ရန်'], onTap: (a) => a.openContactUs() },
      { icon: 'shield', label: ['Privacy Policy', 'ကိုယ်ရေးကာကွယ်မှု မူဝါဒ'], onTap: (a) => a.openPrivacyPolicy() },
      { icon: 'info', label: ['About', 'အကြောင်း'], onTap: (a) => a.openAbout() },
      { icon: 'update', label: ['Check for updates', 'Update စစ်ဆေး'], onTap: (a) => a.checkForUpdates() },
    ],
  },
];

/** The sectioned menu; which rows exist follows the session on every change. */
export function SettingsMenu({ language, theme, bottomSpacing }: SettingsMenuProps) {
  const t = useLocalText();
  const actions = useSettingsActions();
  const session = useBloc(AuthSessionBloc);
  // Selects a boolean rather than the whole session, so the menu depends on the sign-in alone and
  // not on a change such as isLoggingOut.
  const signedIn = useBlocSelector(session, (s) => s.authState.$case === 'authenticated');
  return (
    <nav className={styles.menu} aria-label={t('Settings', 'ပြင်ဆင်ချက်')} data-testid="settings-menu">
      {SECTIONS.filter((s) => signedIn || !s.signedInOnly).map((section) => {
        // For a guest, Preferences goes from three rows to one, Language; with the theme switch
        // added below, the card has two entries.
        const rows: ReactNode[] = section.rows
          .filter((r) => signedIn || !r.signedInOnly)
          .map((r) => <SettingsMenuItem key={r.label[0]} icon={<DialogIcon name={r.icon} size={22} />} label={t(...r.label)} onTap={() => r.onTap(actions, language)} />);
        // Added after the filter, so guests get the switch as well, and last, so it closes the
        // section. The push changes the fresh array made by map(), not the shared table.
        if (section.themeSwitch) {
          rows.push(<ThemeSwitchItem key="theme" theme={theme} label={t('Theme', 'အပြင်အဆင်')} onChanged={actions.changeTheme} />);
        }
        // Keyed by the English title, so a change of language updates the section in place instead
        // of building it anew.
        return (
          <section key={section.title[0]} aria-label={t(...section.title)}>
            <SettingsSectionTitle text={t(...section.title)} />
            <SettingsMenuGroup>{rows}</SettingsMenuGroup>
          </section>
        );
      })}
      {signedIn && (
        <div className={styles.logoutGroup}>
          <LogoutMenuItem onTap={actions.logout} />
        </div>
      )}
      <div className={styles.footer}>
        <AppVersionFooter />
      </div>
      <div aria-hidden="true" style={{ height: bottomSpacing, flex: 'none' }} />
    </nav>
  );
}

export function SettingsSectionTitle({ text }: { text: string }) {
  return <h2 className={styles.sectionTitle}>{text}</h2>;
}

/** One section's rows on a rounded card, a thin line between neighbours. */
export function SettingsMenuGroup({ children }: { children: readonly ReactNode[] }) {
  // The divider goes before every row but the first, so n rows get n - 1 lines: the four
  // Preferences entries of a signed-in user get three, a guest's two get one. Keys are positions,
  // which suits rows that hold no state of their own.
  return (
    <div className={styles.group}>
      {children.map((row, i) => (
        <Fragment key={i}>
          {i > 0 && <SettingsMenuDivider />}
          {row}
        </Fragment>
      ))}
    </div>
  );
}

export function SettingsMenuDivider() {
  return <hr className={styles.divider} />;
}

export interface SettingsMenuItemProps {
  readonly icon: ReactNode;
  readonly label: string;
  readonly onTap: () => void;
}

export function SettingsMenuItem({ icon, label, onTap }: SettingsMenuItemProps) {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <span className={styles.rowIcon}>{icon}</span>
      <span className={styles.label}>{label}</span>
      <span className={styles.chevron}>
        <DialogIcon name="chevron" size={20} />
      </span>
    </button>
  );
}

export interface ThemeSwitchItemProps {
  readonly theme: ThemeModeOption;
  readonly label: string;
  readonly onChanged: (theme: ThemeModeOption) => void;
}

/** On exactly for dark; the stored "system" shows off and cannot be chosen here. */
export function ThemeSwitchItem({ theme, label, onChanged }: ThemeSwitchItemProps) {
  // The label element wraps the input, so a tap anywhere on the row flips the switch. The input is
  // controlled: it shows the theme passed in, not its own memory. With "system" stored it is off;
  // a tap reports dark, and once dark comes back as the theme the next tap reports light.
  return (
    <label className={styles.row}>
      <span className={styles.rowIcon}>
        <DialogIcon name="theme" size={22} />
      </span>
      <span className={styles.label}>{label}</span>
      <input
        type="checkbox"
        role="switch"
        className={styles.switch}
        aria-label={label}
        checked={theme === ThemeModeOption.dark}
        onChange={(e) => onChanged(e.currentTarget.checked ? ThemeModeOption.dark : ThemeModeOption.light)}
      />
    </label>
  );
}

/** Red "Logout", or a red spinner with "Logging out..." that takes no taps; drawn again only when isLoggingOut changes. */
export function LogoutMenuItem({ onTap }: { onTap: () => void }) {
  const t = useLocalText();
  const session = useBloc(AuthSessionBloc);
  const isLoggingOut = useBlocSelector(session, (s) => s.isLoggingOut);
  // Uses aria-disabled and not disabled, so the button can keep the focus while the logout runs.
  // The "|| undefined" leaves both attributes off when idle instead of writing "false".
  return (
    <button
      type="button"
      className={styles.logout}
      aria-disabled={isLoggingOut || undefined}
      aria-busy={isLoggingOut || undefined}
      data-testid="logout-menu-item"
      onClick={() => {
        // aria-disabled does not stop clicks, so this check is what makes a second tap during a
        // logout do nothing.
        if (!isLoggingOut) onTap();
      }}
    >
      {isLoggingOut ? <span className={styles.logoutSpinner} aria-hidden="true" /> : <DialogIcon name="logout" size={22} />}
      <span>{isLoggingOut ? t('Logging out...', 'ထွက်နေသည်...') : t('Logout', 'ထွက်မည်')}</span>
    </button>
  );
}
