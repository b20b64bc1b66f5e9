/*
 * Narrows football teams down by country and league and hands the tapped one to the host. The
 * shared state lives in a TeamSelectionBloc under a BlocProvider; the selectors and the logo grid
 * read it through useBlocSelector, and the selectors answer taps by adding events, so they don't
 * call one another. A new country resets the leagues and teams in the bloc, and the grid follows
 * from that state. The tapped team bypasses the bloc and goes straight to onTeamSelected.
 */
import { useEffect, useRef, useState } from 'react';
import { locator } from '@/core/di';
import { AppLogger } from '@/base/logging/app-logger';
import { useLocalText } from '@/core/l10n';
import { BlocProvider, useBloc, useBlocSelector } from '@/core/state';
import type { Team } from '@/shared/models/football';
import { AppImage, LoadingAnimation, UiStateBuilder } from '@/shared/ui/components';
import { showCountrySelectionSheet, showLeagueSelectionSheet } from '@/shared/ui/components/wrappers';
import { NavigationDirection } from '../../domain/navigation-direction';
import { CountryRepository, LeagueRepository, TeamRepository } from '../../domain/team-lookup-repositories';
import { countriesOf, leaguesOf, selectedCountryOf, selectedLeagueOf, TeamSelectionBloc, TeamSelectionEvent } from './team-selection-bloc';
import styles from './FavoriteTeam.module.css';

export interface FavoriteTeamPickerProps {
  readonly onTeamSelected: (team: Team) => void;
  /** By default a new one over the registered repositories. */
  readonly createBloc?: () => TeamSelectionBloc;
}

/**
 * The repositories are looked up when a picker creates its bloc, not when the module loads, so
 * they need to be registered only by then.
 */
const newTeamSelectionBloc = () => new TeamSelectionBloc(locator.get(CountryRepository), locator.get(LeagueRepository), locator.get(TeamRepository));

/** Country, then league, then a tap on a team's logo; the host decides what the tap does. */
export function FavoriteTeamPicker({ onTeamSelected, createBloc = newTeamSelectionBloc }: FavoriteTeamPickerProps) {
  return (
    <BlocProvider
      create={() => {
        // The first load is requested here, because FavoriteTeamPickerView sends no started event
        // itself. Anyone who renders that view under another provider must add the event, or the
        // selectors stay on their prompts.
        const bloc = createBloc();
        bloc.add(TeamSelectionEvent.started());
        return bloc;
      }}
    >
      <FavoriteTeamPickerView onTeamSelected={onTeamSelected} />
    </BlocProvider>
  );
}

export function FavoriteTeamPickerView({ onTeamSelected }: { readonly onTeamSelected: (team: Team) => void }) {
  const t = useLocalText();
  return (
    <div className={styles.picker} data-testid="favorite-team-picker">
      <h2 className={styles.heading}>{t('Choose Your Favourite Team', 'သင်နှစ်သက်သော အသင်းကို ရွေးချယ်ပါ')}</h2>
      <CountrySelector />
      <LeagueSelector />
      <TeamLogoGrid onTeamSelected={onTeamSelected} />
    </div>
  );
}

/** False once the view has left the screen, so a sheet closing late changes nothing. */
function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect: React's strict mode runs setup, cleanup and setup once
    // more in development, and without this line the ref would stay false after the cleanup.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

interface SheetSelectorProps<T> {
  readonly testId: string;
  /** The selected item's name, else the prompt. */
  readonly label: string;
  readonly isLoading: boolean;
  /** The items the sheet offers, read when the bar is tapped. */
  readonly items: () => readonly T[];
  /**
   * Logged instead of opening the sheet when items gives an empty list, as it does while the level
   * is loading or after its load failed.
   */
  readonly noItemsWarning: string;
  /**
   * Resolves to undefined when the sheet closes without a choice.
   */
  readonly showSheet: (items: readonly T[]) => Promise<T | undefined>;
  readonly onChosen: (item: T) => void;
  /**
   * The arrows go straight to the host, past both the empty check and the sheet, so the receiver
   * must cope with a step over an empty list.
   */
  readonly onPrevious: () => void;
  readonly onNext: () => void;
}

/** A selector bar whose tap opens a search sheet over the level's items. */
function SheetSelector<T>({ testId, label, isLoading, items, noItemsWarning, showSheet, onChosen, onPrevious, onNext }: SheetSelectorProps<T>) {
  const mounted = useMounted();
  const open = async () => {
    // Read at the moment of the tap, so the sheet gets the list the bloc holds now and not the one
    // from the last render.
    const list = items();
    if (list.length === 0) {
      AppLogger.warning(noItemsWarning);
      return;
    }
    // The view may be gone by the time this resolves, hence the mounted check before onChosen.
    const chosen = await showSheet(list);
    if (chosen === undefined) AppLogger.debug('Selection sheet closed without a choice');
    else if (mounted.current) onChosen(chosen);
  };
  return <SelectorBar testId={testId} label={label} isLoading={isLoading} onTap={() => void open()} onPrevious={onPrevious} onNext={onNext} />;
}

/**
 * Feeds the country level of the bloc into a SheetSelector. The chosen country goes back as an
 * event, and the bloc finds it again in its own list by name; choosing the one already selected
 * reloads nothing.
 */
export function CountrySelector() {
  const t = useLocalText();
  const bloc = useBloc(TeamSelectionBloc);
  const loading = useBlocSelector(bloc, (s) => s.countriesUiState.$case === 'loading');
  const selected = useBlocSelector(bloc, selectedCountryOf);
  const prompt = t('Select Country', 'နိုင်ငံကို ရွေးချယ်ပါ');
  return (
    <SheetSelector
      testId="country-selector"
      label={selected?.name ?? prompt}
      isLoading={loading}
      items={() => countriesOf(bloc.state)}
      noItemsWarning="No countries available to select from"
      showSheet={(items) => showCountrySelectionSheet(items, { label: prompt })}
      onChosen={(country) => bloc.add(TeamSelectionEvent.countrySelected({ country }))}
      onPrevious={() => bloc.add(TeamSelectionEvent.previousCountrySelected())}
      onNext={() => bloc.add(TeamSelectionEvent.nextCountrySelected())}
    />
  );
}

/**
 * The league counterpart of CountrySelector. Its list is empty until a country's leagues have
 * loaded, so a tap before that only logs the warning. The bloc matches the chosen league by id.
 */
export function LeagueSelector() {
  const t = useLocalText();
  const bloc = useBloc(TeamSelectionBloc);
  const loading = useBlocSelector(bloc, (s) => s.leaguesUiState.$case === 'loading');
  const selected = useBlocSelector(bloc, selectedLeagueOf);
  AppLogger.debug(`Selected league change: ${String(selected)}`);
  const prompt = t('Select League', 'လိဂ်ကို ရွေးချယ်ပါ');
  return (
    <SheetSelector
      testId="league-selector"
      label={selected?.name ?? prompt}
      isLoading={loading}
      items={() => leaguesOf(bloc.state)}
      noItemsWarning="No leagues available to select from"
      showSheet={(items) => showLeagueSelectionSheet(items, { label: prompt })}
      onChosen={(league) => bloc.add(TeamSelectionEvent.leagueSelected({ league }))}
      onPrevious={() => bloc.add(TeamSelectionEvent.previousLeagueSelected())}
      onNext={() => bloc.add(TeamSelectionEvent.nextLeagueSelected())}
    />
  );
}

export interface SelectorBarProps {
  readonly label: string;
  readonly onTap: () => void;
  readonly onPrevious: () => void;
  readonly onNext: () => void;
  /**
   * Swaps the visible label for the animation and sets aria-busy. It doesn't disable anything:
   * taps and arrows still reach their callbacks.
   */
  readonly isLoading: boolean;
  readonly testId?: string;
}

/**
 * A card that opens a choice when tapped anywhere, with an arrow on each side that steps through
 * it. Its label is the control a keyboard and a screen reader reach; the arrows sit beside it, not
 * inside it.
 */
export function SelectorBar({ label, onTap, onPrevious, onNext, isLoading, testId }: SelectorBarProps) {
  // The outer div takes clicks on the area around the buttons and has no role of its own. The
  // label button keeps the original spelling as its accessible name, so it can still be found by
  // name while the animation hides the text; only the visible text is upper-cased.
  return (
    <div className={styles.bar} onClick={onTap} data-testid={testId}>
      <SelectorArrowButton direction={NavigationDirection.left} onTap={onPrevious} />
      <button
        type="button"
        className={styles.barCentre}
        aria-label={label}
        aria-busy={isLoading}
        onClick={(e) => {
          // Without this the click would bubble to the bar and call onTap a second time, opening
          // two sheets for one tap.
          e.stopPropagation();
          onTap();
        }}
      >
        {isLoading ? <LoadingAnimation width={36} height={36} /> : <span className={styles.barLabel} data-testid="selector-label">{label.toUpperCase()}</span>}
      </button>
      <SelectorArrowButton direction={NavigationDirection.right} onTap={onNext} />
    </div>
  );
}

/**
 * Both paths are drawn for the 24 by 24 viewBox in SelectorArrowButton, so the two have to change
 * together.
 */
const CHEVRONS = {
  left: 'M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z',
  right: 'M8.59 16.59 10 18l6-6-6-6-1.41 1.41L13.17 12z',
} as const;

export function SelectorArrowButton({ direction, onTap }: { readonly direction: NavigationDirection; readonly onTap: () => void }) {
  const t = useLocalText();
  const left = direction === NavigationDirection.left;
  return (
    <button
      type="button"
      className={styles.arrow}
      aria-label={left ? t('Previous', 'ယခင်') : t('Next', 'နောက်တစ်ခု')}
      onClick={(e) => {
        // The bar behind the arrow opens the sheet; the arrow only steps.
        e.stopPropagation();
        onTap();
      }}
    >
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
        <path fill="currentColor" d={left ? CHEVRONS.left : CHEVRONS.right} />
      </svg>
    </button>
  );
}

/** The widest a tile may be; the columns share the width equally. */
const MAX_TILE_WIDTH = 120;

/** As many columns as it takes to keep each tile at most MAX_TILE_WIDTH wide. */
function useColumnCount() {
  // The ref must be attached to the measured list, because the effect looks at it just once, after
  // the first render.
  const ref = useRef<HTMLUListElement>(null);
  // Used for the first render and kept for as long as no positive width can be measured, for
  // example in a test DOM without layout.
  const [columns, setColumns] = useState(3);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const style = getComputedStyle(el);
      // clientWidth includes the padding, which the columns can't use, so it is taken off.
      const inner = el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      // Rounding up keeps tiles within the limit: 360 pixels give 3 columns of 120, while 400 give
      // ceil(3.33) = 4 columns of 100. A zero width, or NaN from an unreadable padding, fails the
      // test and leaves the count as it was.
      if (inner > 0) setColumns(Math.max(1, Math.ceil(inner / MAX_TILE_WIDTH)));
    };
    measure();
    // Without ResizeObserver the first measurement stands and there is nothing to disconnect.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return { ref, columns };
}

/**
 * The hook is called here and not in TeamLogoGrid so that the list element exists when its effect
 * runs. The index in each key keeps keys distinct even if two teams share an id. The image has an
 * empty alt because the button already carries the team's name.
 */
function TeamTiles({ teams, onTeamSelected }: { readonly teams: readonly Team[]; readonly onTeamSelected: (team: Team) => void }) {
  const { ref, columns } = useColumnCount();
  return (
    <ul ref={ref} className={styles.grid} style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }} data-testid="team-logo-grid">
      {teams.map((team, i) => (
        <li key={`${team.id}#${i}`}>
          <button type="button" className={styles.tile} aria-label={team.name} onClick={() => onTeamSelected(team)} data-testid="team-logo" data-team-id={team.id}>
            <AppImage path={team.logo} width={60} height={60} fit="contain" alt="" />
          </button>
        </li>
      ))}
    </ul>
  );
}

export function TeamLogoGrid({ onTeamSelected }: { readonly onTeamSelected: (team: Team) => void }) {
  const bloc = useBloc(TeamSelectionBloc);
  // Selects just the teams part of the state; the tiles are built from the list that
  // UiStateBuilder passes to the builder.
  const teams = useBlocSelector(bloc, (s) => s.teamsUiState);
  return (
    <div className={styles.gridCard}>
      <UiStateBuilder state={teams} builder={(list) => <TeamTiles teams={list} onTeamSelected={onTeamSelected} />} />
    </div>
  );
}
