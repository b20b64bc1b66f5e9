import { defer, from, type Observable, switchMap } from 'rxjs';
import type { Result } from '@/shared/models/result';
import type { SpinningWheel, UserSpinningWheel } from '../../domain/wheel/spinning-wheel';
import type { SpinningWheelRepository } from '../../domain/wheel/spinning-wheel-repository';

/**
 * The registered repository: a facade, so the wheel's records and data code load with the first
 * watch or spin, not with the app. A failed load fails that call and is tried again by the next.
 */
export class LazySpinningWheelRepository implements SpinningWheelRepository {
  private loading: Promise<SpinningWheelRepository> | null = null;
  private loaded: SpinningWheelRepository | null = null;
  private disposed = false;

  constructor(private readonly load: () => Promise<SpinningWheelRepository>) {}

  watchSpinningWheels(options: { forceRefresh: boolean }): Observable<Result<readonly SpinningWheel[]>> {
    return defer(() => from(this.repository())).pipe(switchMap((r) => r.watchSpinningWheels(options)));
  }

  async spin(wheel: SpinningWheel): Promise<Result<UserSpinningWheel>> {
    return (await this.repository()).spin(wheel);
  }

  dispose(): void {
    this.disposed = true;
    this.loaded?.dispose();
    this.loaded = null;
  }

  private repository(): Promise<SpinningWheelRepository> {
    this.loading ??= this.load().then(
      (repo) => {
        // Logged out while the code loaded: nothing of this user's may live on.
        if (this.disposed) repo.dispose();
        else this.loaded = repo;
        return repo;
      },
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }
}
