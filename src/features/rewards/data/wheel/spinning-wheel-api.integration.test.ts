import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppLogger } from '@/base/logging/app-logger';
import { ApiService } from '@/core/network/api-service';
import { DemoHarness } from '@/core/network/test-support';
import { spinningWheelFromNetwork } from '../../domain/wheel/spinning-wheel';
import { SpinningWheelApi, SpinningWheelRemoteDataSource } from './spinning-wheel-api';

// The wheel list and the spin over the real signed client, against the in-process demo API.

let demo: DemoHarness;
let freeId: string;

beforeAll(async () => {
  demo = await DemoHarness.start();
  AppLogger.setWriter(null);
  const users = (await demo.control('GET', 'state/users')) as Array<{ _id: string }>;
  freeId = users[1]._id;
});
afterAll(async () => {
  AppLogger.restoreWriter();
  await demo.close();
});
beforeEach(() => demo.reset());

const pointsOf = async () => ((await demo.control('GET', 'state/users')) as Array<{ _id: string; point: number }>).find((u) => u._id === freeId)!.point;

async function source() {
  return new SpinningWheelRemoteDataSource(new ApiService({ isConnected: Promise.resolve(true) }), new SpinningWheelApi(await demo.signedInClient(freeId)));
}

describe('the demo wheels', () => {
  it('lists four wheels; the first has eight segments, the third fifteen, the last no cost', async () => {
    const wheels = (await (await source()).fetchSpinningWheels()).valueOrNull!.map(spinningWheelFromNetwork);
    expect(wheels.map((w) => [w.name, w.costPerSpin, w.segments.length])).toEqual([
      ['Lucky Wheel', 500, 8],
      ['Golden Wheel', 1500, 6],
      ['Mega Wheel', 1000, 15],
      ['Free Wheel', 0, 4],
    ]);
    expect(wheels[0].imageUrl).toMatch(/^http:\/\/.+\/media\/wheel-lucky\.svg$/);
  });

  it('takes the cost, draws the segments in turn or the one set, and refuses a spin the points do not cover', async () => {
    const wheels = await source();
    const first = (await wheels.spin('wheel-lucky')).valueOrNull!;
    expect([first.outcome?.id, first.status?.name, first.spinningWheel?.id]).toEqual(['lw-50', 'available', 'wheel-lucky']);
    // 2400 - 500 + the 50 points won.
    expect(await pointsOf()).toBe(1950);
    await demo.spinNext('lw-speaker');
    const speaker = (await wheels.spin('wheel-lucky')).valueOrNull!;
    expect([speaker.outcome?.name, speaker.isAddressRequired]).toEqual(['Bluetooth Speaker', true]);
    expect((await wheels.spin('wheel-lucky')).valueOrNull!.outcome?.id).toBe('lw-try-1');
    await demo.spinNext('not-on-the-wheel');
    expect((await wheels.spin('wheel-free')).valueOrNull!.outcome?.id).toBe('not-on-the-wheel');
    const refused = await wheels.spin('wheel-golden');
    expect(refused.exceptionOrNull()?.message).toBe('Insufficient points');
    expect(await pointsOf()).toBe(950);
  });
});
