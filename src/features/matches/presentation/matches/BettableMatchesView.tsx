/*
 * Draws the matches tab: a refreshable column with the user header, the tab switch, an ad and the
 * league groups of the chosen tab. The tab index is local state, while the lists of both tabs live
 * in one BettableMatchesBloc, so switching only changes which part of its state is read. The
 * scroll root is taken from the DOM and handed down by context to the windowed lists in the league
 * sections.
 */
import { Fragment, useState } from 'react';
import { useLocalText } from '@/core/l10n';
import { useBloc, useBlocSelector } from '@/core/state';
import { AdSlot } from '@/shared/models/ad-slot';
import { AdType } from '@/shared/models/ad-type';
import { AdPlacement } from '@/shared/ui/components/ads/AdPlacement';
import { EmptyStateMessage } from '@/shared/ui/components/content/EmptyStateMessage';
import { AppIcon } from '@/shared/ui/components/icon/AppIcon';
import { UserHeaderBar } from '@/shared/ui/components/content/SafeUserHeaderSliver';
import { PullToRefresh } from '@/shared/ui/components/lifecycle/PullToRefresh';
import { PillTabSelector } from '@/shared/ui/components/selector/Selectors';
import { UiStateBuilder } from '@/shared/ui/components/state/UiStateBuilder';
import type { LeagueBettableMatch } from '../../domain/bettable-match';
import type { League } from '@/shared/models/football/league';
import { ICON_NO_LIVE_MATCHES, ICON_NO_MATCHES } from '../match-icons';
import type { OnMatchTap } from '../match-tap';
import { BettableMatchesBloc, BettableMatchesEvent } from './bettable-matches-bloc';
import { leagueKey } from './group-matches-by-league';
import { LeagueChooser } from './LeagueChooser';
import { LeagueMatchesSection } from './LeagueMatchesSection';
import { WindowRootContext } from './WindowedBlocks';
import styles from './matches.module.css';

/** How long the pull-to-refresh indicator stays after a refresh was asked for. */
export const MATCHES_REFRESH_MS = 1000;

/**
 * Mixing half of the colour with transparent gives it 50% opacity and keeps it tied to the theme's
 * variable.
 */
const emptyIconColor = 'color-mix(in srgb, var(--color-text-secondary) 50%, transparent)';

/** The matches tab: the header, the Upcoming / Ongoing switch, an ad, and the league groups of the shown tab. */
export function BettableMatchesView({ onMatchTap }: { onMatchTap: OnMatchTap }) {
  const t = useLocalText();
  const bloc = useBloc(BettableMatchesBloc);
  const [selectedTabIndex, setSelectedTabIndex] = useState(0);
  // Holds the parent element of the column, not the column itself. It is null during the first
  // render, because refs are attached on commit, so readers of the context must cope with null. It
  // is state and not a plain ref so that finding the element renders again and passes it on.
  const [scrollRoot, setScrollRoot] = useState<HTMLDivElement | null>(null);
  const refresh = () => {
    // The same event that starts the bloc also serves as the refresh. The promise below resolves
    // after a fixed 1000 ms and not when data arrives, so the indicator may go before or after the
    // new list shows, and a failed load is not reported through it.
    bloc.add(BettableMatchesEvent.started());
    return new Promise<void>((resolve) => setTimeout(resolve, MATCHES_REFRESH_MS));
  };
  return (
    <PullToRefresh onRefresh={refresh}>
      <div className={styles.column} ref={(el) => setScrollRoot((el?.parentElement as HTMLDivElement | null) ?? null)}>
        <UserHeaderBar />
        <div className={styles.tabs}>
          <PillTabSelector labels={[t('Upcoming', 'ပွဲစဉ်များ'), t('Ongoing', 'တိုက်ရိုက်')]} selectedIndex={selectedTabIndex} onSelected={setSelectedTabIndex} />
        </div>
        <AdPlacement slot={AdSlot.matchSlot1} adType={AdType.banner} padding={16} />
        <WindowRootContext.Provider value={scrollRoot}>
          <MatchesTabList upcoming={selectedTabIndex === 0} onMatchTap={onMatchTap} />
        </WindowRootContext.Provider>
      </div>
    </PullToRefresh>
  );
}

function MatchesTabList({ upcoming, onMatchTap }: { upcoming: boolean; onMatchTap: OnMatchTap }) {
  const t = useLocalText();
  const bloc = useBloc(BettableMatchesBloc);
  // This selector and the next must follow the same flag, or the tiles would offer the leagues of
  // one tab above the groups of the other.
  const groups = useBlocSelector(bloc, (s) => (upcoming ? s.filteredLeagueBettableMatchesUiState : s.filteredLiveLeagueBettableMatchesUiState));
  const leagues = useBlocSelector(bloc, (s) => (upcoming ? s.leagues : s.liveLeagues));
  // A success may still hold an empty list, which the builder answers with the empty message in
  // place of the groups. The extra state class is set for every case but success. Odds are shown
  // on the upcoming tab only, since showOdds is the same flag.
  return (
    <div className={`${styles.fill} ${groups.$case === 'success' ? '' : styles.state}`} data-testid={upcoming ? 'upcoming-matches' : 'ongoing-matches'}>
      <UiStateBuilder
        state={groups}
        builder={(list) =>
          list.length === 0 ? (
            <EmptyStateMessage
              icon={<AppIcon codePoint={upcoming ? ICON_NO_MATCHES : ICON_NO_LIVE_MATCHES} size={64} color={emptyIconColor} />}
              message={upcoming ? t('No matches available at the moment.', 'လောလောဆယ်ပွဲစဉ်များမရှိသေးပါ။') : t('There are no ongoing matches for now', 'လက်ရှိတွင် ကစားနေသော ပွဲစဉ်များမရှိပါ')}
              subtitle={
                upcoming
                  ? undefined
                  : t(
                      'There are no live matches playing right now. Check back later or view upcoming matches.',
                      'လောလောဆယ် တိုက်ရိုက်ကစားနေသည့် ပွဲစဉ်များ မရှိသေးပါ။ နောက်မှ ထပ်မံစစ်ဆေးပါ သို့မဟုတ် လာမည့်ပွဲစဉ်များကို ကြည့်ရှုပါ။',
                    )
              }
            />
          ) : (
            <LeagueGroups groups={list} leagues={leagues} showOdds={upcoming} onMatchTap={onMatchTap} />
          )
        }
      />
    </div>
  );
}

function LeagueGroups({ groups, leagues, showOdds, onMatchTap }: { groups: readonly LeagueBettableMatch[]; leagues: readonly League[]; showOdds: boolean; onMatchTap: OnMatchTap }) {
  // An ad follows every second group: j is 1, 3 and so on, so five groups get ads after the second
  // and the fourth, and a single group gets none. Groups are keyed by league and not by index, so
  // a section keeps its expanded or collapsed state when others before it come or go.
  return (
    <div style={{ width: '100%', alignSelf: 'flex-start' }}>
      {leagues.length > 0 && <LeagueChooser leagues={leagues} />}
      {groups.map((group, j) => (
        <Fragment key={leagueKey(group.league)}>
          <div className={styles.sectionPad}>
            <LeagueMatchesSection group={group} showOdds={showOdds} onMatchTap={onMatchTap} />
          </div>
          {j % 2 === 1 && <AdPlacement slot={AdSlot.matchSlot2} adType={AdType.card} padding={{ left: 16, right: 16, bottom: 16 }} />}
        </Fragment>
      ))}
    </div>
  );
}
