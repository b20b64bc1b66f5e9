import { NetworkSpinningWheel, NetworkUserSpinningWheel, spinningWheelFromNetwork, userSpinningWheelFromNetwork } from '@/features/rewards/domain/wheel/spinning-wheel';

/** A wheel as the server sends it: segments are given as their wire objects. */
export const aWheel = (id = 'w1', items: unknown[] = [{ id: 's1', name: 'Speaker' }], cost = 500) =>
  spinningWheelFromNetwork(NetworkSpinningWheel.fromJson({ _id: id, name: `Wheel ${id}`, description: `About ${id}`, point: cost, items }));

/** A spin whose drawn segment is the given wire segment. */
export const aSpin = (outcome: Record<string, unknown> = { id: 's1', name: 'Speaker' }) =>
  userSpinningWheelFromNetwork(NetworkUserSpinningWheel.fromJson({ _id: 'us1', spinningWheel: { _id: 'w1' }, outcome }));
