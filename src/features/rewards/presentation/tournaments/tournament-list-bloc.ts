import { Bloc, type Emitter } from '@/core/state';
import { loadNextPage, refreshedPagedListState, type PageAnswer } from '@/shared/toolkit';
import { LABEL_ACTIVE_TOURNAMENT, LABEL_PREVIOUS, TournamentListItem, type TournamentEntity } from '../../domain/tournament/tournament';
import type { TournamentRepository } from '../../domain/tournament/tournament-repository';
import { TournamentListEvent, TournamentListState, type TournamentPagingState } from '../../domain/tournament/tournament-states';

export const TOURNAMENT_PAGE_SIZE = 10;

/**
 * The rows of one page: a header before each tournament whose status differs from the one
 * before it ("active" and "completed" only), carried on from the previous page's last status.
 */
export function tournamentRows(tournaments: readonly TournamentEntity[], lastStatus: string | null): { rows: TournamentListItem[]; lastStatus: string | null } {
  const rows: TournamentListItem[] = [];
  let status = lastStatus;
  for (const tournament of tournaments) {
    if (tournament.status !== status) {
      if (tournament.status === 'active') rows.push(TournamentListItem.header({ title: LABEL_ACTIVE_TOURNAMENT }));
      else if (tournament.status === 'completed') rows.push(TournamentListItem.header({ title: LABEL_PREVIOUS }));
      status = tournament.status;
    }
    rows.push(TournamentListItem.tournament({ data: tournament }));
  }
  return { rows, lastStatus: status };
}

/**
 * Whether an ad follows each row: from a "Previous" header on, every third tournament row gets
 * one; active tournaments never do.
 */
export function adsAfterRows(rows: readonly TournamentListItem[]): boolean[] {
  let counting = false;
  let count = 0;
  return rows.map((row) => {
    if (row.$case === 'header') {
      if (row.title === LABEL_PREVIOUS) counting = true;
      return false;
    }
    if (!counting) return false;
    count += 1;
    return count % 3 === 0;
  });
}

type Emit = Emitter<TournamentListState>;

/** The paged tournament list with its section headers. */
export class TournamentListBloc extends Bloc<TournamentListEvent, TournamentListState> {
  constructor(private readonly repository: TournamentRepository) {
    super('TournamentListBloc', new TournamentListState({}));
    this.on(TournamentListEvent.started, () => this.add(TournamentListEvent.fetchNextPageRequested()));
    this.on(TournamentListEvent.fetchNextPageRequested, (_, emit) => this.onFetchNextPage(emit));
    this.on(TournamentListEvent.refreshRequested, (_, emit) => this.onRefresh(emit));
  }

  private async onFetchNextPage(emit: Emit): Promise<void> {
    // The status the answered page ends with; set together with the appended page.
    let pageStatus: { generation: number; status: string | null } | null = null;
    await loadNextPage<TournamentListItem>({
      current: () => this.state.pagingState,
      emit: (pagingState: TournamentPagingState) => {
        const appended = pageStatus !== null && pageStatus.generation === pagingState.generation && pagingState.keys.length > this.state.pagingState.keys.length;
        emit(this.state.copyWith({ pagingState, ...(appended ? { lastStatus: pageStatus!.status } : {}) }));
      },
      fetch: async (page) => {
        const generation = this.state.pagingState.generation;
        const result = await this.repository.getTournaments(page, TOURNAMENT_PAGE_SIZE);
        return result.map((answer): PageAnswer<TournamentListItem> => {
          const { rows, lastStatus } = tournamentRows(answer.tournaments, this.state.lastStatus);
          pageStatus = { generation, status: lastStatus };
          return { items: rows, hasNextPage: answer.pagination.hasNextPage };
        });
      },
    });
  }

  private onRefresh(emit: Emit): void {
    emit(this.state.copyWith({ pagingState: refreshedPagedListState(this.state.pagingState), lastStatus: null }));
    this.add(TournamentListEvent.fetchNextPageRequested());
  }
}
