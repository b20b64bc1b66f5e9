import { AppException } from '@/base/app-exception';

export const MARKET_UNAVAILABLE_MESSAGE = 'The market is no longer available.';

/** The live data no longer offers the market a sheet stakes on. */
export class MarketUnavailableException extends AppException {
  constructor(message = MARKET_UNAVAILABLE_MESSAGE) {
    super(message);
  }

  override get kind(): string {
    return 'MarketUnavailableException';
  }
}
