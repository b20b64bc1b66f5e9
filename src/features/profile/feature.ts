import { defineFeature, routeScreen } from '@/core/feature';
import { loadOnce, onFirstUse } from '@/core/di/on-first-use';
import { registerApiClients } from '@/core/network/api-client';
import { ApiService } from '@/core/network/api-service';
import { EditProfileRoute, FavoriteTeamSelectionRoute, ProfileRoute, SettingsRoute } from '@/core/routing/routes';
import { CountryApiService, LeagueApiService, TeamApiService } from './data/api-clients';
import { CountryRepository, LeagueRepository, TeamLookups, TeamRepository } from './domain/team-lookup-repositories';

/** The profile's services and screens: the profile page, the display-name page, the favourite-team choice and the Settings tab. */
export const profileFeature = defineFeature({
  name: 'profile',
  screens: [
    routeScreen(ProfileRoute, () => import('./presentation/profile/ProfileScreen')),
    routeScreen(EditProfileRoute, () => import('./presentation/edit-profile/EditProfileScreen')),
    routeScreen(FavoriteTeamSelectionRoute, () => import('./presentation/favorite-team/ChangeFavoriteTeamScreen')),
    routeScreen(SettingsRoute, () => import('./presentation/settings/SettingsScreen'), ({ nav }) => ({
      onChangePassword: () => void nav.push('/change-password'),
    })),
  ],
  register(r) {
    registerApiClients(r, CountryApiService, LeagueApiService, TeamApiService);
    // The picker's lookups load together with the first call of any of them, not with the app.
    r.lazySingleton(TeamLookups, (l) => {
      const chains = loadOnce(() =>
        import('./data/team-lookups').then((m) =>
          m.createTeamLookups(l.get(ApiService), { countries: l.get(CountryApiService), leagues: l.get(LeagueApiService), teams: l.get(TeamApiService) }),
        ),
      );
      return {
        countries: onFirstUse<CountryRepository, CountryRepository>(() => chains().then((c) => c.countries), { getCountries: 'call' }, { name: 'The country lookup' }),
        leagues: onFirstUse<LeagueRepository, LeagueRepository>(() => chains().then((c) => c.leagues), { getLeagues: 'call' }, { name: 'The league lookup' }),
        teams: onFirstUse<TeamRepository, TeamRepository>(() => chains().then((c) => c.teams), { getTeams: 'call' }, { name: 'The team lookup' }),
      };
    });
    // Goes through TeamLookups instead of building its own, so this token and
    // TeamLookups.countries give the same object and share one load.
    r.lazySingleton(CountryRepository, (l) => l.get(TeamLookups).countries);
    r.lazySingleton(LeagueRepository, (l) => l.get(TeamLookups).leagues);
    r.lazySingleton(TeamRepository, (l) => l.get(TeamLookups).teams);
  },
});
