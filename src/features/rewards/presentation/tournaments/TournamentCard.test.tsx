/*
 * Renders TournamentCard with small variations of one tournament and checks the rank block, the
 * date range, the strip colour and the tap target. The builder supplies a full entity, so each
 * case names only the fields it varies.
 */
import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { DateTime } from '@/shared/models/record';
import { renderInApp } from '@/shared/ui/components/test/wrap';
import { TournamentEntity } from '../../domain/tournament/tournament';
import { TournamentCard } from './TournamentCard';

const at = (iso: string) => DateTime.parse(iso);
/**
 * Omitted fields fall back to an active tournament with neither rank nor points. The id stays
 * "tn-1", which the tap test relies on.
 */
const tournament = (o: { status?: string; myRank?: number | null; myPoints?: number | null }) =>
  new TournamentEntity({
    tournamentId: 'tn-1',
    name: 'March Cup',
    code: 'MAR',
    coverImage: '',
    startAt: at('2025-03-01T00:00:00.000Z'),
    endAt: at('2025-03-31T23:59:59.000Z'),
    status: o.status ?? 'active',
    createdAt: at('2025-02-01T00:00:00.000Z'),
    updatedAt: at('2025-02-01T00:00:00.000Z'),
    myRank: o.myRank ?? null,
    myPoints: o.myPoints ?? null,
  });

describe('TournamentCard', () => {
  // Expected texts look run together because textContent joins the label, the rank and the points
  // without spaces: "Rank", "4" and "1 Pt" give "Rank41 Pt". The first case has 12 points but no
  // rank, and still expects no block.
  it.each([
    ['no rank', { myRank: null, myPoints: 12 }, null],
    ['rank 4 with one point', { myRank: 4, myPoints: 1 }, 'Rank41 Pt'],
    ['rank 4 with no points', { myRank: 4, myPoints: null }, 'Rank40 Pts'],
    ['rank 2 with 250 points', { myRank: 2, myPoints: 250 }, 'Rank2250 Pts'],
  ])('%s', (_name, o, text) => {
    renderInApp(<TournamentCard tournament={tournament(o)} onOpen={() => {}} />);
    // queryByTestId returns null for a missing element where getByTestId would throw, which lets
    // the unranked case share this body.
    const rank = screen.queryByTestId('tournament-rank');
    expect(rank?.textContent ?? null).toBe(text);
    expect(screen.getByText('1.3.2025-31.3.2025')).toBeTruthy();
  });

  // One point is the count where English switches to the singular, so it is the one that shows
  // Burmese taking no such branch.
  it('has one suffix for every count in Burmese', () => {
    renderInApp(<TournamentCard tournament={tournament({ myRank: 4, myPoints: 1 })} onOpen={() => {}} />, 'my');
    expect(screen.getByTestId('tournament-rank').textContent).toBe('အဆင့်41 မှတ်');
  });

  // The colours are the card's hex constants in the rgb form the style is read back in: #5A6470 is
  // 90, 100, 112 and #3E2E81 is 62, 46, 129.
  it.each([
    ['completed', 'rgb(90, 100, 112)'],
    ['active', 'rgb(62, 46, 129)'],
    ['upcoming', 'rgb(62, 46, 129)'],
  ])('a %s tournament has the strip %s', (status, colour) => {
    renderInApp(<TournamentCard tournament={tournament({ status })} onOpen={() => {}} />);
    expect(screen.getByTestId('tournament-info').style.background).toBe(colour);
  });

  it('opens the tournament on a tap anywhere, the Details pill included', () => {
    const opened: string[] = [];
    renderInApp(<TournamentCard tournament={tournament({})} onOpen={(id) => opened.push(id)} />);
    // Neither the pill nor the name has a handler of its own. Both clicks bubble to the card's
    // button, so the same id is recorded twice.
    screen.getByTestId('tournament-details-pill').click();
    screen.getByText('March Cup').click();
    expect(opened).toEqual(['tn-1', 'tn-1']);
  });
});
