/*
 * Draws the row of league tiles that filters the match lists. The choice is not kept here: a tap
 * adds an event to BettableMatchesBloc, and the id read back from its state decides which tile is
 * marked. When no league is chosen, the all-leagues tile is the marked one.
 */
import { memo } from 'react';
import { useLocalText } from '@/core/l10n';
import { useBloc, useBlocSelector } from '@/core/state';
import { assetUrl } from '@/shared/ui/components/assets';
import { AppImage } from '@/shared/ui/components/image/AppImage';
import type { League } from '@/shared/models/football/league';
import { BettableMatchesBloc, BettableMatchesEvent } from './bettable-matches-bloc';
import styles from './matches.module.css';

const INFINITY = 'assets/images/league_infinity.png';

/** "Leagues" and a row of tiles: all leagues, then one per league; the choice filters both tabs. */
export const LeagueChooser = memo(function LeagueChooser({ leagues }: { leagues: readonly League[] }) {
  const t = useLocalText();
  const bloc = useBloc(BettableMatchesBloc);
  // An unset id is turned into null, so the strict comparison with null below also holds for
  // undefined.
  const selected = useBlocSelector(bloc, (s) => s.selectedLeagueId ?? null);
  // Tile keys join the id and the index, so a league listed twice still gets distinct keys, such
  // as 39#0 and 39#4. Selection compares the id alone, so both of those tiles would be marked
  // together.
  return (
    <div className={styles.chooser}>
      <h2 className={styles.chooserTitle}>{t('Leagues', 'လိဂ်များ')}</h2>
      <div className={styles.chooserRow} role="group" aria-label={t('Leagues', 'လိဂ်များ')}>
        <AllLeaguesTile isSelected={selected === null} onTap={() => bloc.add(BettableMatchesEvent.leagueCleared())} />
        {leagues.map((league, i) => (
          <LeagueTile key={`${league.id}#${i}`} league={league} isSelected={selected === league.id} onTap={() => bloc.add(BettableMatchesEvent.leagueSelected({ leagueId: league.id }))} />
        ))}
      </div>
    </div>
  );
});

export function AllLeaguesTile({ isSelected, onTap }: { isSelected: boolean; onTap: () => void }) {
  const t = useLocalText();
  // The picture is a white sign on a dark disc: its brightness masks the tint, so the sign shows.
  const mask = `url("${assetUrl(INFINITY)}") center / contain no-repeat luminance`;
  return (
    <button type="button" className={`${styles.tile} ${isSelected ? styles.tileSelected : ''}`} aria-pressed={isSelected} aria-label={t('All leagues', 'လိဂ်အားလုံး')} onClick={onTap} data-testid="all-leagues-tile">
      <span className={styles.infinity} style={{ mask }} />
    </button>
  );
}

export function LeagueTile({ league, isSelected, onTap }: { league: League; isSelected: boolean; onTap: () => void }) {
  // The button's label already carries the league's name, so the logo has an empty alt and the
  // name is not read out twice.
  return (
    <button type="button" className={`${styles.tile} ${isSelected ? styles.tileSelected : ''}`} aria-pressed={isSelected} aria-label={league.name} onClick={onTap} data-testid="league-tile" data-league-id={league.id}>
      <AppImage path={league.logo} width="100%" height="100%" fit="cover" alt="" />
    </button>
  );
}
