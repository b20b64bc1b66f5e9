import { AppException, type ExceptionDetails } from '@/base/app-exception';

export const AI_DAILY_LIMIT_DESCRIPTION = 'You have reached your AI prediction limit for today. Please try again tomorrow.';

/** A purchase refused because the day's free analyses are used up; the message is the server's. */
export class AiDailyLimitException extends AppException {
  constructor(message: string, details: ExceptionDetails = { description: AI_DAILY_LIMIT_DESCRIPTION }) {
    super(message, details);
  }

  override get kind(): string {
    return 'AiDailyLimitException';
  }
}
