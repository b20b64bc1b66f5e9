import type { ReactNode } from 'react';
import { formatNumberKeepingDecimals, useCurrentLanguageCode, useLocalText } from '@/core/l10n';
import type { User } from '@/shared/models/account';
import { formatNumberWithDigits } from '@/shared/toolkit';
import { AppImage, PopupMenuButton, SvgAsset, registerIcons, AppIcon } from '@/shared/ui/components';
import { ProfileSummaryMenuAction } from '../../domain/profile-summary-menu-action';
import { profileAvatarOf, predictionSummaryOf } from './profile-summary';
import styles from './Profile.module.css';

const MORE_HORIZONTAL = 0xe5d3;
registerIcons({
  [MORE_HORIZONTAL]: (
    <g fill="currentColor">
      <circle cx="5.5" cy="12" r="1.8" />
      <circle cx="12" cy="12" r="1.8" />
      <circle cx="18.5" cy="12" r="1.8" />
    </g>
  ),
});

// Text colours at 4.5:1 on the card in both themes (Profile.module.css picks the violet by theme).
const RED = 'var(--color-text-error)';
const VIOLET = 'var(--profile-violet)';

export interface ProfileSummaryCardProps {
  readonly user: User;
  readonly onEditProfile: () => void;
  readonly onDeleteAccount: () => void;
  /** Makes the points arrow tappable. */
  readonly onPoints?: () => void;
}

/** The user's avatar, name, phone, menu, points, wins and losses. */
export function ProfileSummaryCard({ user, onEditProfile, onDeleteAccount, onPoints }: ProfileSummaryCardProps) {
  const locale = useCurrentLanguageCode();
  const summary = predictionSummaryOf(user);
  return (
    <div className={styles.summary} data-testid="profile-summary-card">
      <ProfileSummaryHeader user={user} onEditProfile={onEditProfile} onDeleteAccount={onDeleteAccount} onPoints={onPoints} />
      <WinLossRow wins={formatNumberKeepingDecimals(summary.win, locale)} losses={formatNumberKeepingDecimals(summary.loss, locale)} />
    </div>
  );
}

function ProfileSummaryHeader({ user, onEditProfile, onDeleteAccount, onPoints }: ProfileSummaryCardProps) {
  const locale = useCurrentLanguageCode();
  const avatar = profileAvatarOf(user);
  return (
    <ProfileCardContainer>
      <div className={styles.identity}>
        <ProfileAvatarBox image={avatar.image} isTeamLogo={avatar.isTeamLogo} />
        <div className={styles.names}>
          <span className={styles.name}>{user.name}</span>
          <span className={styles.phone}>{user.phone}</span>
        </div>
        <ProfileSummaryMenu onEditProfile={onEditProfile} onDeleteAccount={onDeleteAccount} />
      </div>
      <PointsRow points={formatNumberWithDigits(user.point, locale, 0)} onTap={onPoints} />
    </ProfileCardContainer>
  );
}

/** An 80 x 80 rounded picture on a light frame: a team logo fitted whole, any other picture covering. */
export function ProfileAvatarBox({ image, isTeamLogo }: { image: string; isTeamLogo: boolean }) {
  return (
    <span className={styles.avatarFrame} data-testid="profile-avatar-box" data-fit={isTeamLogo ? 'contain' : 'cover'}>
      <AppImage
        path={image === '' ? 'assets/images/user-profile-placeholder.png' : image}
        width={80}
        height={80}
        borderRadius={16}
        fit={isTeamLogo ? 'contain' : 'cover'}
        alt=""
      />
    </span>
  );
}

export function ProfileSummaryMenu({ onEditProfile, onDeleteAccount }: { onEditProfile: () => void; onDeleteAccount: () => void }) {
  const t = useLocalText();
  const entries = ProfileSummaryMenuAction.values.map((action) => {
    const edit = action === ProfileSummaryMenuAction.editProfile;
    const color = edit ? 'var(--color-text-primary)' : RED;
    return {
      key: action.name,
      label: t(action.label.en, action.label.my),
      color,
      icon: <SvgAsset path={edit ? 'assets/icons/edit.svg' : 'assets/icons/trash-solid.svg'} width={18} height={18} color={color} />,
      onSelected: edit ? onEditProfile : onDeleteAccount,
    };
  });
  return (
    <PopupMenuButton
      label={t('Profile options', 'ပရိုဖိုင် ရွေးချယ်စရာများ')}
      icon={<AppIcon codePoint={MORE_HORIZONTAL} size={18} />}
      color="var(--color-text-primary)"
      menuStyle={{ background: 'var(--color-background-card)' }}
      entries={entries}
      testId="profile-summary-menu"
    />
  );
}

export function PointsRow({ points, onTap }: { points: string; onTap?: () => void }) {
  const t = useLocalText();
  return (
    <div className={styles.pointsRow}>
      <SvgAsset path="assets/icons/wallet-02.svg" width={20} height={20} color="var(--color-text-primary)" />
      <span className={styles.pointsLabel}>{t('Points', 'ပွိုင့်')}</span>
      <span className={styles.pointsBox}>
        <span className={styles.pointsValue} data-testid="profile-points">
          {points}
        </span>
        <PointsArrowButton onTap={onTap} />
      </span>
    </div>
  );
}

/** The accent tile with the forward arrow: a button only when it has something to do. */
export function PointsArrowButton({ onTap }: { onTap?: () => void }) {
  const arrow = <SvgAsset path="assets/icons/arrow-email-forward.svg" width={18} height={18} color="#FFFFFF" />;
  if (!onTap) {
    return (
      <span className={styles.arrow} data-testid="points-arrow">
        {arrow}
      </span>
    );
  }
  return (
    <button type="button" className={`${styles.arrow} ${styles.arrowButton}`} data-testid="points-arrow" aria-label="Points" onClick={onTap}>
      {arrow}
    </button>
  );
}

export function WinLossRow({ wins, losses }: { wins: string; losses: string }) {
  const t = useLocalText();
  return (
    <ProfileCardContainer>
      <div className={styles.stats}>
        <StatChip label={t('Wins', 'နိုင်ပွဲ')} value={wins} color={VIOLET} testId="profile-wins" />
        <StatChip label={t('Loses', 'ရှုံးပွဲ')} value={losses} color={RED} testId="profile-losses" />
      </div>
    </ProfileCardContainer>
  );
}

export function StatChip({ label, value, color, testId }: { label: string; value: string; color: string; testId?: string }) {
  return (
    <span className={styles.stat}>
      <span className={styles.statLabel}>{label}</span>
      <span className={styles.statValue} style={{ borderColor: color, color }} data-testid={testId}>
        {value}
      </span>
    </span>
  );
}

/** Full width, the card colour, radius 20 and a soft shadow that is darker in the dark theme. */
export function ProfileCardContainer({ children }: { children: ReactNode }) {
  return <div className={styles.cardContainer}>{children}</div>;
}
