import { useState } from 'react';
import { isValidHttpUrl } from '@/shared/toolkit';
import { DialogIcon } from './icons';
import styles from './SettingsDialogs.module.css';

/**
 * An 80-point circle with a 2-point ring: the picture at `imageUrl`, else (none, empty, not a web
 * address, or failed to load) a person mark.
 */
export function ProfileAvatar({ imageUrl, label }: { imageUrl: string | null | undefined; label?: string }) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const url = imageUrl && isValidHttpUrl(imageUrl) && imageUrl !== failedUrl ? imageUrl : null;
  return (
    <span className={styles.avatar} data-testid="profile-avatar" role={label ? 'img' : undefined} aria-label={label}>
      {url ? <img src={url} alt="" onError={() => setFailedUrl(url)} /> : <DialogIcon name="person" size={40} />}
    </span>
  );
}
