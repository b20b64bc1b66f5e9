/** The coming-soon notice, loaded with its first use: the home is on the first route. */
export function openComingSoonDialog(): void {
  void import('@/shared/ui/components/dialog/Dialogs').then((m) => m.showComingSoonDialog());
}
