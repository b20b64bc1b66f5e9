import { localText, useLocalText } from '@/core/l10n';
import { useAppVersionLabel } from '@/shared/update';
import { assetUrl } from '@/shared/ui/components';
import { DialogBody, DialogTitle, SettingsDialogFrame, showSettingsDialog } from './SettingsDialog';
import styles from './SettingsDialogs.module.css';

const PRODUCT_NAME = 'Pitchora';

/** The logo, the product name, the installed version (read anew at each opening) and a line about the app. */
export function AboutDialog() {
  const t = useLocalText();
  const version = useAppVersionLabel();
  return (
    <SettingsDialogFrame closable testId="about-dialog">
      <img src={assetUrl('assets/images/logo.png')} alt="" width={100} height={100} style={{ objectFit: 'contain' }} />
      <DialogTitle>{PRODUCT_NAME}</DialogTitle>
      <p className={styles.version} data-testid="about-version">
        {version === '' ? '' : t('Version ', 'ဗားရှင်း ') + version}
      </p>
      <DialogBody>
        {t(
          'Your daily dose of world sports coverage. Stay updated with matches, transfers, and behind the scenes stories.',
          'ကမ္ဘာ့ အားကစား သတင်းများကို နေ့စဉ် လိုက်ကြည့်ပါ။ ပွဲစဥ်များ၊ ကစားသမားပြောင်းရွှေ့မှုများနှင့် နောက်ကွယ် သတင်းများကို နောက်ဆုံးရ ကြည့်ရှုပါ။',
        )}
      </DialogBody>
    </SettingsDialogFrame>
  );
}

export function showAboutDialog(): Promise<void> {
  return showSettingsDialog(<AboutDialog />, localText('About', 'အကြောင်း'));
}

/** The small version line at the foot of the settings menu ("Version: " alone until it is read). */
export function AppVersionFooter() {
  const version = useAppVersionLabel();
  return (
    <p className={styles.footer} data-testid="app-version-footer">
      {'Version: ' + version}
    </p>
  );
}
