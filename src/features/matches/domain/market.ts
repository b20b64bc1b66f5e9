import { type CaseInstance, defineUnion, f, type InputOf, type UnionOf } from '@/shared/models/record';
import { BetType } from './bet-type';
import { DrawBunko } from './draw-bunko';
import { HandicapBaseTeam } from './handicap-base-team';

const oneXTwo = { homeOdds: f.double(), awayOdds: f.double(), drawOdds: f.double() };
const handicap = {
  baseTeam: f.enum(HandicapBaseTeam),
  drawBunko: f.enum(DrawBunko),
  drawOdds: f.double(),
  goals: f.double(),
  homeOdds: f.double(),
  awayOdds: f.double(),
};
const overUnder = {
  drawBunko: f.enum(DrawBunko),
  drawOdds: f.double(),
  goals: f.double(),
  overOdds: f.double(),
  underOdds: f.double(),
};

const BET_TYPES = { oneXTwo: BetType.oneXTwo, handicap: BetType.handicap, overUnder: BetType.overUnder } as const;

/** The odds of one market of a match; a match holds each kind at most once. */
const MarketUnion = defineUnion(
  'Market',
  { oneXTwo, handicap, overUnder },
  {
    jsonTag: 'runtimeType',
    getters: {
      betType(this: { $case: keyof typeof BET_TYPES }) {
        return BET_TYPES[this.$case];
      },
    },
  },
);
interface MarketOps {
  /** The kind of the market: two markets are of the same kind when this is equal. */
  readonly betType: BetType;
}
export type Market = UnionOf<typeof MarketUnion> & MarketOps;
export type OneXTwoMarket = CaseInstance<'oneXTwo', typeof oneXTwo> & MarketOps;
export type HandicapMarket = CaseInstance<'handicap', typeof handicap> & MarketOps;
export type OverUnderMarket = CaseInstance<'overUnder', typeof overUnder> & MarketOps;

interface MarketFactories {
  oneXTwo(input: InputOf<typeof oneXTwo>): OneXTwoMarket;
  handicap(input: InputOf<typeof handicap>): HandicapMarket;
  overUnder(input: InputOf<typeof overUnder>): OverUnderMarket;
}

/** The union with its cases typed to carry `betType`. */
export const Market = MarketUnion as unknown as { readonly [K in keyof MarketFactories]: MarketFactories[K] } & typeof MarketUnion;
