import { defineFeature, routeScreen } from '@/core/feature';
import { ApiService } from '@/core/network/api-service';
import { MainHttpClient } from '@/core/network/service-keys';
import { FavoriteTeamSelectionRoute } from '@/core/routing/routes';
import { CountryApiService, LeagueApiService, TeamApiService } from './data/team-lookup-api';
import { CountryRepositoryImpl, LeagueRepositoryImpl, TeamRepositoryImpl } from './data/team-lookup-repositories';
import { CountryRemoteDataSource, LeagueRemoteDataSource, TeamRemoteDataSource } from './data/team-lookup-sources';
import { UserApiService } from './data/user-api-service';
import { UserRemoteDataSource } from './data/user-remote-data-source';
import { CountryRepository, LeagueRepository, TeamRepository } from './domain/team-lookup-repositories';

/** The profile's services and the favourite-team screen. */
export const profileFeature = defineFeature({
  name: 'profile',
  screens: [routeScreen(FavoriteTeamSelectionRoute, () => import('./presentation/favorite-team/ChangeFavoriteTeamScreen'))],
  register(r) {
    r.lazySingleton(UserApiService, (l) => new UserApiService(l.get(MainHttpClient)));
    r.factory(UserRemoteDataSource, (l) => new UserRemoteDataSource(l.get(ApiService), l.get(UserApiService)));
    r.lazySingleton(CountryApiService, (l) => new CountryApiService(l.get(MainHttpClient)));
    r.lazySingleton(LeagueApiService, (l) => new LeagueApiService(l.get(MainHttpClient)));
    r.lazySingleton(TeamApiService, (l) => new TeamApiService(l.get(MainHttpClient)));
    r.factory(CountryRemoteDataSource, (l) => new CountryRemoteDataSource(l.get(ApiService), l.get(CountryApiService)));
    r.factory(LeagueRemoteDataSource, (l) => new LeagueRemoteDataSource(l.get(ApiService), l.get(LeagueApiService)));
    r.factory(TeamRemoteDataSource, (l) => new TeamRemoteDataSource(l.get(ApiService), l.get(TeamApiService)));
    r.lazySingleton(CountryRepository, (l) => new CountryRepositoryImpl(l.get(CountryRemoteDataSource)));
    r.lazySingleton(LeagueRepository, (l) => new LeagueRepositoryImpl(l.get(LeagueRemoteDataSource)));
    r.lazySingleton(TeamRepository, (l) => new TeamRepositoryImpl(l.get(TeamRemoteDataSource)));
  },
});
