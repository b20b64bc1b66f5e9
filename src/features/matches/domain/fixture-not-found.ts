import { UnexpectedException } from '@/base/app-exception';

/** A fixture in neither list: an unexpected failure whose message the screens show as it is. */
export class FixtureNotFoundException extends UnexpectedException {
  constructor() {
    super('Fixture not found!');
  }

  override get kind(): string {
    return 'FixtureNotFoundException';
  }
}
