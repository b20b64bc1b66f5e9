import { ArgumentError, defineEnum, type EnumOf, wireTable } from '@/shared/models/record';

/** The team a handicap line is given to, as the server writes it. No fallback: anything else fails the parse. */
export const NetworkHandicapBaseTeam = defineEnum('NetworkHandicapBaseTeam', ['home', 'away']);
export type NetworkHandicapBaseTeam = EnumOf<typeof NetworkHandicapBaseTeam>;
export const NetworkHandicapBaseTeamWire = wireTable(NetworkHandicapBaseTeam, { home: 'HOST', away: 'GUEST' });

export const HandicapBaseTeam = defineEnum('HandicapBaseTeam', ['home', 'away']);
export type HandicapBaseTeam = EnumOf<typeof HandicapBaseTeam>;

export function handicapBaseTeamFromNetwork(value: NetworkHandicapBaseTeam | null | undefined): HandicapBaseTeam {
  if (!value) throw new ArgumentError('Base team must not be null');
  return HandicapBaseTeam.byName(value.name);
}

/** `home` stays home; any other member is away. */
export function handicapBaseTeamToNetwork(value: HandicapBaseTeam): NetworkHandicapBaseTeam {
  return value === HandicapBaseTeam.home ? NetworkHandicapBaseTeam.home : NetworkHandicapBaseTeam.away;
}
