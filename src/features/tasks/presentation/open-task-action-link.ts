import { openLink } from '@/core/links';

/** Opens a task's link outside the app; false when it is not an http(s) address. */
export function openTaskActionLink(url: string): boolean {
  return openLink(url, 'externalApplication');
}
