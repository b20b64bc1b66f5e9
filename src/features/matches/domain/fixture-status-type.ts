import { ArgumentError, defineEnum, type EnumOf } from '@/shared/models/record';

export const FixtureStatusType = defineEnum('FixtureStatusType', [
  'scheduled',
  'inPlay',
  'finished',
  'postponed',
  'cancelled',
  'abandoned',
  'notPlayed',
]);
export type FixtureStatusType = EnumOf<typeof FixtureStatusType>;

let byCode: ReadonlyMap<string, FixtureStatusType> | null = null;

function codes(): ReadonlyMap<string, FixtureStatusType> {
  if (byCode) return byCode;
  const S = FixtureStatusType;
  const groups: [FixtureStatusType, string[]][] = [
    [S.scheduled, ['TBD', 'NS']],
    [S.inPlay, ['1H', 'HT', '2H', 'ET', 'BT', 'P', 'SUSP', 'INT', 'LIVE']],
    [S.finished, ['FT', 'AET', 'PEN']],
    [S.postponed, ['PST']],
    [S.cancelled, ['CANC']],
    [S.abandoned, ['ABD']],
    [S.notPlayed, ['AWD', 'WO']],
  ];
  byCode = new Map(groups.flatMap(([status, list]) => list.map((c) => [c, status] as const)));
  return byCode;
}

/** From a fixture's short status code, in any case; an unlisted code fails. */
export function fixtureStatusTypeFromCode(code: string): FixtureStatusType {
  const hit = codes().get(code.toUpperCase());
  if (!hit) throw new ArgumentError(`Invalid fixture status code: ${code}`);
  return hit;
}

/** The type of a status code, or null for an empty or unknown code: for views, which never throw. */
export function fixtureStatusTypeOrNull(code: string | null | undefined): FixtureStatusType | null {
  return (code && codes().get(code.toUpperCase())) || null;
}
