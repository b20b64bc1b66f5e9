import { localText, useLocalText } from '@/core/l10n';
import { openLink } from '@/shared/toolkit';
import { DialogBadge, DialogBody, DialogTitle, SettingsDialogFrame, showSettingsDialog } from './SettingsDialog';
import { DialogIcon } from './icons';
import styles from './SettingsDialogs.module.css';

/** Opens the maker's channel outside the app; a link that cannot be opened does nothing, silently. */
export function openContactChannel(link: string): void {
  openLink(link, 'externalApplication');
}

/** The channel row: the Telegram mark and the link itself; only the link text takes taps. */
export function ContactChannelLink({ link }: { link: string }) {
  return (
    <div className={styles.channel}>
      <DialogIcon name="telegram" size={24} />
      <button type="button" className={styles.link} data-testid="contact-channel-link" onClick={() => openContactChannel(link)}>
        {link}
      </button>
    </div>
  );
}

/** The build's channel link: a setting of the profile's own, read where the dialog loads. */
const CONTACT_CHANNEL_URL = import.meta.env.VITE_CONTACT_CHANNEL_URL ?? '';

export interface ContactUsDialogProps {
  /** The build's channel link (VITE_CONTACT_CHANNEL_URL). */
  readonly channelLink?: string;
}

export function ContactUsDialog({ channelLink = CONTACT_CHANNEL_URL }: ContactUsDialogProps) {
  const t = useLocalText();
  return (
    <SettingsDialogFrame closable testId="contact-us-dialog">
      <DialogBadge icon="contact" />
      <DialogTitle>{t('Contact Us', 'ကျွန်ုပ်တို့ ဆက်သွယ်ရန်')}</DialogTitle>
      <DialogBody>
        {t('Have any question or feedback? Contact our channel.', 'မေးခွန်းများ သို့မဟုတ် အကြံပြုချက်များ ရှိပါသလား? ကျွန်ုပ်တို့ channel ကို ဆက်သွယ်ပါ။')}
      </DialogBody>
      <hr className={styles.divider} />
      {channelLink !== '' && <ContactChannelLink link={channelLink} />}
    </SettingsDialogFrame>
  );
}

export function showContactUsDialog(): Promise<void> {
  return showSettingsDialog(<ContactUsDialog />, localText('Contact Us', 'ကျွန်ုပ်တို့ ဆက်သွယ်ရန်'));
}
