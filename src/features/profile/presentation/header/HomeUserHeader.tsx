import { useLocalText } from '@/core/l10n';
import { rootNavigatorKey } from '@/core/routing/app-router';
import { useBloc, useBlocSelector } from '@/core/state';
import { openPremiumScreen } from '@/features/premium';
import { AuthSessionBloc, AuthSessionEvent } from '@/features/session';
import { type User } from '@/shared/models/account';
import { AppIcon } from '@/shared/ui/components/icon/AppIcon';
import { registerIcons } from '@/shared/ui/components/icon/icon-registry';
import { AppImage, type ImageFit } from '@/shared/ui/components/image/AppImage';
import { homeUserHeaderValues } from './home-user-header-values';
import styles from './HomeUserHeader.module.css';

const ICON_REFRESH = 0xe5d5;
const ICON_PERSON = 0xe7fd;
const ICON_PREMIUM = 0xf0349;

registerIcons({
  [ICON_PERSON]: <path fill="currentColor" d="M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm0 2c-2.7 0-8 1.3-8 4v2h16v-2c0-2.7-5.3-4-8-4z" />,
  [ICON_PREMIUM]: (
    <path
      fill="currentColor"
      d="M12 2 9.6 7.2 4 8l4 4-1 5.6 5-2.7 5 2.7-1-5.6 4-4-5.6-.8zM6 19h12v2H6z"
    />
  ),
});

/** The greeting strip of the main tabs, following the app's session. */
export function HomeUserHeader() {
  const session = useBloc(AuthSessionBloc);
  const isAuthenticated = useBlocSelector(session, (s) => s.authState.$case === 'authenticated');
  const user = useBlocSelector(session, (s) => s.authUser);
  const isRefreshingUser = useBlocSelector(session, (s) => s.isRefreshingUser);
  return (
    <HomeUserHeaderView
      isAuthenticated={isAuthenticated}
      user={user}
      isRefreshingUser={isRefreshingUser}
      onRefresh={() => session.add(AuthSessionEvent.userRefreshRequested())}
    />
  );
}

export interface HomeUserHeaderViewProps {
  readonly isAuthenticated: boolean;
  readonly user: User | null;
  readonly isRefreshingUser: boolean;
  readonly onRefresh: () => void;
}

/** Avatar, name and points with a refresh, and the login or premium button. */
export function HomeUserHeaderView({ isAuthenticated, user, isRefreshingUser, onRefresh }: HomeUserHeaderViewProps) {
  const t = useLocalText();
  const v = homeUserHeaderValues(isAuthenticated, user);
  const signedInWithUser = isAuthenticated && user !== null;
  const label =
    v.button === 'premiumUser' ? t('Premium User', 'ပရီမီယံ အသုံးပြုသူ') : v.button === 'premium' ? t('Premium', 'ပရီမီယံ') : t('Login', 'လော့ဂ်အင်');
  const onButton = () => {
    if (v.button === 'login') void rootNavigatorKey.current?.push('/login');
    else if (v.button === 'premium') void openPremiumScreen();
  };
  return (
    <div className={styles.strip} data-testid="home-user-header">
      <div className={styles.identity}>
        <HeaderAvatar image={v.avatarImage} isTeamLogo={v.avatarIsTeamLogo} />
        <div className={styles.texts}>
          <span className={styles.title} data-testid="home-user-title">
            {v.pointsText === null ? t('Please login', 'လော့ဂ်အင် ဝင်ပါ') : user!.name}
          </span>
          <span className={styles.subtitleRow}>
            <span className={styles.subtitle} data-testid="home-user-subtitle">
              {v.pointsText === null ? t('to get started', '\u00A0စတင်ရန်') : `${v.pointsText}${t(' Points', ' ပွိုင့်')}`}
            </span>
            {signedInWithUser && <RefreshControl refreshing={isRefreshingUser} onRefresh={onRefresh} />}
          </span>
        </div>
      </div>
      <HeaderActionButton
        label={label}
        onTap={onButton}
        icon={v.button === 'premium' ? ICON_PREMIUM : null}
        color={v.button === 'premiumUser' ? '#FFD54F' : '#EEEFFF'}
      />
    </div>
  );
}

function RefreshControl({ refreshing, onRefresh }: { refreshing: boolean; onRefresh: () => void }) {
  const t = useLocalText();
  return (
    <button
      type="button"
      className={styles.refresh}
      aria-label={t('Refresh', 'ပြန်လည်ရယူရန်')}
      aria-busy={refreshing}
      data-testid="home-user-refresh"
      onClick={() => {
        if (!refreshing) onRefresh();
      }}
    >
      {refreshing ? <span className={styles.spinner} data-testid="home-user-refresh-spinner" /> : <AppIcon codePoint={ICON_REFRESH} size={16} />}
    </button>
  );
}

/** The rounded avatar tile: an http(s) image, else the person placeholder. */
export function HeaderAvatar({ image, isTeamLogo }: { image: string | null; isTeamLogo: boolean }) {
  const placeholder = (
    <span className={styles.placeholder} data-testid="header-avatar-placeholder">
      <AppIcon codePoint={ICON_PERSON} size={24} />
    </span>
  );
  const fit: ImageFit = isTeamLogo ? 'contain' : 'cover';
  return (
    <span className={styles.avatar} data-testid="header-avatar" data-fit={image ? fit : undefined}>
      {image ? <AppImage path={image} width="100%" height="100%" fit={fit} placeholder={placeholder} errorView={placeholder} alt="" /> : placeholder}
    </span>
  );
}

export interface HeaderActionButtonProps {
  readonly label: string;
  readonly onTap: () => void;
  readonly icon?: number | null;
  readonly color?: string | null;
}

/** A rounded filled button: the label, then the icon when given, both in the given colour. */
export function HeaderActionButton({ label, onTap, icon, color }: HeaderActionButtonProps) {
  const fg = color ?? '#EEEFFF';
  return (
    <button type="button" className={styles.action} style={{ color: fg }} onClick={onTap} data-testid="home-user-action">
      <span>{label}</span>
      {icon != null && <AppIcon codePoint={icon} size={18} color={fg} />}
    </button>
  );
}
