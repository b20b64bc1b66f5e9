import { defineFeature } from '@/core/feature';
import { ApiService } from '@/core/network/api-service';
import { MainHttpClient } from '@/core/network/service-keys';
import { UserApiService } from './data/user-api-service';
import { UserRemoteDataSource } from './data/user-remote-data-source';

/** The profile's services; its screens are still to come. */
export const profileFeature = defineFeature({
  name: 'profile',
  register(r) {
    r.lazySingleton(UserApiService, (l) => new UserApiService(l.get(MainHttpClient)));
    r.factory(UserRemoteDataSource, (l) => new UserRemoteDataSource(l.get(ApiService), l.get(UserApiService)));
  },
});
