/*
 * Shows the team picker and saves the chosen team as the user's favourite. Two blocs share the
 * work: the picker's own handles the choosing, while FavoriteTeamSelectionBloc, provided here,
 * handles the save. A pick arrives through onTeamSelected, becomes a teamSelected event, and the
 * resulting submission status drives the progress bar and, on success, closes the page. There is
 * no separate save button.
 */
import { useContext } from 'react';
import { locator } from '@/core/di';
import { AppLogger } from '@/base/logging/app-logger';
import { useLocalText } from '@/core/l10n';
import { NavigatorContext } from '@/core/routing/navigation-context';
import type { RouteScreenProps } from '@/core/routing/screens';
import { BlocProvider, useBloc, useBlocSelector } from '@/core/state';
import type { Team } from '@/shared/models/football';
import { UserRepository } from '@/features/session';
import { useDocumentTitle } from '@/shared/ui/components/lifecycle/hooks';
import { useSubmissionResult } from '@/shared/ui/components/state/use-form-submission';
import { SystemBarsPage } from '@/shared/ui/components/wrappers';
import { FavoriteTeamPicker } from './FavoriteTeamPicker';
import { FavoriteTeamSelectionBloc, FavoriteTeamSelectionEvent } from './favorite-team-selection-bloc';
import type { TeamSelectionBloc } from './team-selection-bloc';
import styles from './FavoriteTeam.module.css';

export interface ChangeFavoriteTeamScreenProps extends Partial<RouteScreenProps> {
  /** By default a new one over the registered user repository. */
  readonly createBloc?: () => FavoriteTeamSelectionBloc;
  /** By default a new one over the registered lookups. */
  readonly createPickerBloc?: () => TeamSelectionBloc;
}

/** Picks a team and saves it as the signed-in user's favourite; closes itself once saved. */
export default function ChangeFavoriteTeamScreen({ createBloc, createPickerBloc }: ChangeFavoriteTeamScreenProps) {
  // The repository is looked up inside the default factory, so a caller that passes createBloc
  // needs none registered. The provider wraps the view because the view reads the bloc from
  // context.
  return (
    <BlocProvider create={createBloc ?? (() => new FavoriteTeamSelectionBloc(locator.get(UserRepository)))}>
      <ChangeFavoriteTeamView createPickerBloc={createPickerBloc} />
    </BlocProvider>
  );
}

function ChangeFavoriteTeamView({ createPickerBloc }: { readonly createPickerBloc?: () => TeamSelectionBloc }) {
  const t = useLocalText();
  const nav = useContext(NavigatorContext);
  const bloc = useBloc(FavoriteTeamSelectionBloc);
  // Reduced to a boolean, so the view follows only the change into and out of loading, not every
  // new state.
  const saving = useBlocSelector(bloc, (s) => s.formSubmissionUiState.$case === 'loading');
  useDocumentTitle('ChangeFavoriteTeamScreen');
  // Opened straight from an address, the home page lies beneath it all the same.
  const close = () => {
    // A pop that returns false had nothing to go back to, so the page is replaced by home. Without
    // a navigator in context, closing does nothing.
    if (nav && !nav.pop()) nav.go('/');
  };
  // Closes on a successful save only, through the same function as the back button. After a
  // failure the page stays open, so another team can be picked.
  useSubmissionResult(bloc, close);
  // Picking is also submitting: the event carries the whole team, and nothing is kept in this
  // component.
  const onTeamSelected = (team: Team) => {
    AppLogger.debug(`Selected team: ${String(team)}`);
    bloc.add(FavoriteTeamSelectionEvent.teamSelected({ team }));
  };
  // The picker stays mounted while a save runs, with the progress bar added beside it, so its
  // selections are still there if the save fails.
  return (
    <SystemBarsPage>
      <div className={styles.page} data-testid="change-favorite-team-screen">
        <header className={styles.appBar}>
          <button type="button" className={styles.backButton} aria-label={t('Back', 'နောက်သို့')} onClick={close}>
            <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
              <path fill="currentColor" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
            </svg>
          </button>
          <h1 className={styles.title}>{t('Back', 'နောက်သို့')}</h1>
        </header>
        <main className={styles.body} aria-busy={saving}>
          <div className={styles.pickerBox}>
            <FavoriteTeamPicker onTeamSelected={onTeamSelected} createBloc={createPickerBloc} />
          </div>
          {saving && <div className={styles.saving} role="progressbar" aria-label={t('Saving', 'သိမ်းဆည်းနေသည်')} data-testid="favorite-team-saving" />}
        </main>
      </div>
    </SystemBarsPage>
  );
}
