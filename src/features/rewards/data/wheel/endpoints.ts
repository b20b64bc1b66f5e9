import { defineEndpoint, recordListData } from '@/core/network/endpoint';
import { t } from '@/shared/models/record';
import { NetworkSpinningWheel, NetworkUserSpinningWheel } from '../../domain/wheel/spinning-wheel';

/** The wheels the user may spin; data that is not a list reads as none. */
export const spinningWheels = defineEndpoint({ method: 'GET', path: '/spinning-wheel', auth: 'bearer', data: recordListData(NetworkSpinningWheel).nullable() });

/** One spin of a wheel; the server draws the segment and takes the cost. */
export const spinWheel = defineEndpoint({
  method: 'POST',
  path: '/spinning-wheel/spin/:wheelId',
  auth: 'bearer',
  data: t.record(NetworkUserSpinningWheel).nullable(),
});
