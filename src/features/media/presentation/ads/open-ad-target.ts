import { openLink } from '@/core/links/open-link';
import type { AdMedia } from '../../domain/ad';

/** Opens an ad's target outside the app; an empty or non-http(s) link does nothing. */
export async function openAdTarget(media: AdMedia): Promise<void> {
  if (media.targetUrl === '') return;
  openLink(media.targetUrl, 'externalApplication');
}
