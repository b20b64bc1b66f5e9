import { defineEnum, type EnumOf } from '@/shared/models/record';

/** The payment service a read payment slip came from. */
export const DetectedSlipGateway = defineEnum('DetectedSlipGateway', ['waveMoney', 'kbzPay', 'kbzBank', 'unknown']);
export type DetectedSlipGateway = EnumOf<typeof DetectedSlipGateway>;
