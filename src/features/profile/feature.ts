import { defineFeature, routeScreen } from '@/core/feature';
import { ApiService } from '@/core/network/api-service';
import { MainHttpClient } from '@/core/network/service-keys';
import { EditProfileRoute, FavoriteTeamSelectionRoute, ProfileRoute, SettingsRoute } from '@/core/routing/routes';
import { lazyTeamLookups } from './data/lazy-team-lookups';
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
    // The picker's lookups load with their first call, not with the app.
    r.lazySingleton(TeamLookups, (l) =>
      lazyTeamLookups(() => import('./data/team-lookups').then((m) => m.createTeamLookups(l.get(ApiService), l.get(MainHttpClient)))),
    );
    r.lazySingleton(CountryRepository, (l) => l.get(TeamLookups).countries);
    r.lazySingleton(LeagueRepository, (l) => l.get(TeamLookups).leagues);
    r.lazySingleton(TeamRepository, (l) => l.get(TeamLookups).teams);
  },
});
