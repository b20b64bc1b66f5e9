/*
 * Runs the wheel data source against the in-process demo API and checks both the answers and the
 * points the server keeps. The user is looked up once, and each case builds its own data source.
 * The spin case is one sequence: each balance and drawn segment depends on the spins before it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ApiService } from '@/core/network/api-service';
import { demoApiSuite } from '@/test/demo-api-suite';
import { spinningWheelFromNetwork } from '../../domain/wheel/spinning-wheel';
import { SpinningWheelRemoteDataSource } from './spinning-wheel-api';

// The wheel list and the spin over the real signed client, against the in-process demo API.

const suite = demoApiSuite();
let freeId: string;

beforeAll(async () => {
  const users = (await suite.demo.control('GET', 'state/users')) as Array<{ _id: string }>;
  // The second demo user, whose 2400 starting points the sums below rely on.
  freeId = users[1]._id;
});

/**
 * Reads the balance from the server's state, not from a spin answer, so it shows what was really
 * taken.
 */
const pointsOf = async () => ((await suite.demo.control('GET', 'state/users')) as Array<{ _id: string; point: number }>).find((u) => u._id === freeId)!.point;

async function source() {
  return new SpinningWheelRemoteDataSource(new ApiService({ isConnected: Promise.resolve(true) }), await suite.demo.signedInClient(freeId));
}

describe('the suite.demo wheels', () => {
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
    // Fixes the next draw for one spin. The spin after it goes on in turn with lw-try-1.
    await suite.demo.spinNext('lw-speaker');
    const speaker = (await wheels.spin('wheel-lucky')).valueOrNull!;
    expect([speaker.outcome?.name, speaker.isAddressRequired]).toEqual(['Bluetooth Speaker', true]);
    expect((await wheels.spin('wheel-lucky')).valueOrNull!.outcome?.id).toBe('lw-try-1');
    // The id is handed back even though the wheel has no such segment, so the outcome is not
    // looked up in the wheel's own list.
    await suite.demo.spinNext('not-on-the-wheel');
    expect((await wheels.spin('wheel-free')).valueOrNull!.outcome?.id).toBe('not-on-the-wheel');
    const refused = await wheels.spin('wheel-golden');
    expect(refused.exceptionOrNull()?.message).toBe('Insufficient points');
    // 1950 less two spins at 500 leaves 950. The free wheel took nothing, and the refused golden
    // spin, at 1500, left the balance alone.
    expect(await pointsOf()).toBe(950);
  });
});
