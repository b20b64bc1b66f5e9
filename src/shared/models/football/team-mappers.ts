/*
 * Turns the nullable wire records into the app's own, filling most gaps with empty texts, zeros or
 * false. teamFromNetwork goes down through teamColorsFromNetwork to kitColorFromNetwork, while
 * venues and leagues are mapped on their own. Each function builds a new record and only reads its
 * input.
 */
import { ArgumentError } from '@/shared/models/record';
import { League } from './league';
import { KitColor, Team, TeamColors } from './team';
import { Venue } from './venue';
import type { NetworkLeague } from './network-league';
import type { NetworkKitColor, NetworkTeam, NetworkTeamColors, NetworkVenue } from './network-team';

// The team, venue and league mappers, which other features embed.

export function kitColorFromNetwork(n: NetworkKitColor): KitColor {
  return new KitColor({ primary: n.primary ?? '', number: n.number ?? '', border: n.border ?? '' });
}

export function teamColorsFromNetwork(n: NetworkTeamColors): TeamColors {
  // A missing kit stays null instead of becoming a colour of three empty texts.
  return new TeamColors({
    player: n.player === null ? null : kitColorFromNetwork(n.player),
    goalkeeper: n.goalkeeper === null ? null : kitColorFromNetwork(n.goalkeeper),
  });
}

/** Numbers become texts, absent texts empty ones; absent colours stay absent. */
export function teamFromNetwork(n: NetworkTeam): Team {
  // Only null gives an empty id: 33 becomes "33" and 0 becomes "0".
  return new Team({
    id: n.id === null ? '' : String(n.id),
    name: n.name ?? '',
    code: n.code ?? '',
    country: n.country ?? '',
    founded: n.founded === null ? '' : String(n.founded),
    national: n.national ?? false,
    logo: n.logo ?? '',
    colors: n.colors === null ? null : teamColorsFromNetwork(n.colors),
  });
}

export function venueFromNetwork(n: NetworkVenue): Venue {
  // An unknown capacity becomes 0 and then looks like a real 0.
  return new Venue({
    id: n.id ?? 0,
    name: n.name ?? '',
    address: n.address ?? '',
    city: n.city ?? '',
    capacity: n.capacity ?? 0,
    surface: n.surface ?? '',
    image: n.image ?? '',
  });
}

export function leagueFromNetwork(n: NetworkLeague): League {
  // A league without an id is refused, while a team without one gets an empty id.
  if (n.id === null) throw new ArgumentError('id is required');
  return new League({ id: String(n.id), name: n.name ?? '', type: n.type ?? '', country: n.country ?? '', logo: n.logo ?? '', season: n.season });
}
