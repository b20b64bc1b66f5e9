import type { AxiosInstance } from 'axios';
import type { ApiService } from '@/core/network/api-service';
import type { PaginatedHighlights } from '../../domain/highlight';
import type { HighlightsRepository } from '../../domain/highlights-repository';
import type { Result } from '@/shared/models/result';

/**
 * The process-wide highlights repository as the app registers it: its records, API client and
 * mapping load with the first page asked for, not with the app.
 */
export class LazyHighlightsRepository implements HighlightsRepository {
  private loading: Promise<HighlightsRepository> | null = null;

  constructor(private readonly deps: () => { apiService: ApiService; client: AxiosInstance }) {}

  async getHighlights(page: number, pageSize: number): Promise<Result<PaginatedHighlights>> {
    this.loading ??= import('./highlights-data').then((m) => {
      const { apiService, client } = this.deps();
      return m.createHighlightsRepository(apiService, new m.HighlightsApi(client));
    });
    return (await this.loading).getHighlights(page, pageSize);
  }
}
