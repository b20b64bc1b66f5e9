/*
 * Shows both teams' lineups for a match and shares them as an image. MatchLineupsTab requests the
 * data from MatchDetailsBloc and maps its state to an error, an empty message, a pending view or
 * LineupPage. The page shows the pitch, coaches, legend and substitutes, and owns the share flow:
 * it measures the visible card, renders a separate LineupShareCard offscreen at that width, and
 * hands the picture to the share function with a caption. Refs guard that flow against a second
 * start and against updates after the page has gone.
 */
import { useEffect, useRef, useState } from 'react';
import { AppLogger } from '@/base/logging';
import { useIsBurmese, useLocalText } from '@/core/l10n';
import { useBloc, useBlocSelector } from '@/core/state';
import { captureOffscreen, imageFile, isValidHttpUrl, shareImageFile } from '@/shared/toolkit';
import { AppIcon, AppImage, AppImageAsset, LoadingAnimation, showAppSnackBar, UiStateBuilder } from '@/shared/ui/components';
import type { Player, TeamLineup } from '../../../domain/lineup';
import { pickHomeAndAway } from '../home-away';
import { MatchDetailsBloc, MatchDetailsEvent } from '../match-details-bloc';
import { TabError, TabUnavailable } from '../TabStates';
import { legendEntries, SHARE_ICON } from './lineup-glyphs';
import { LineupPitch } from './LineupPitch';
import { firstCharacter } from './pitch-layout';
import styles from './Lineups.module.css';

/**
 * Both names are needed for the long form; if either is empty, the general text is used. Blank but
 * non-empty names count as present, since nothing is trimmed here.
 */
export function lineupCaption(home: string, away: string, burmese: boolean): string {
  if (home === '' || away === '') return burmese ? 'ပွဲထွက်လူစာရင်း' : 'Match lineups';
  return burmese ? `${home} နှင့် ${away} ပွဲထွက်လူစာရင်း` : `${home} vs ${away} lineups`;
}

/** The avatar's letter: the first character of the trimmed name, upper-cased, or "?". */
export function personInitial(name: string): string {
  // Trimming comes first, so "  zaw" gives "Z" and a name of only spaces gives "?".
  const trimmed = name.trim();
  return trimmed === '' ? '?' : firstCharacter(trimmed).toUpperCase();
}

/**
 * The initial stands in for a photo whose address is not valid http(s), and also serves AppImage
 * as placeholder and error view, so a slow or broken photo shows the same letter.
 */
export function PersonAvatar({ photo, size, name }: { photo: string; size: number; name: string }) {
  const initial = <span className={styles.initial}>{personInitial(name)}</span>;
  return (
    <div className={styles.avatar} style={{ width: size, height: size }} data-testid="person-avatar">
      {isValidHttpUrl(photo) ? <AppImage path={photo} width={size} height={size} fit="cover" placeholder={initial} errorView={initial} alt="" /> : initial}
    </div>
  );
}

export function CoachCard({ name, photo }: { name: string; photo: string }) {
  return (
    <div className={styles.coach}>
      <PersonAvatar photo={photo} size={44} name={name} />
      <span className={styles.coachName}>{name}</span>
    </div>
  );
}

export function LineupSectionCard({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <section className={styles.sectionCard}>
      <h3 className={styles.sectionTitle}>{title}</h3>
      {children}
    </section>
  );
}

/**
 * The entries are split by position: the first six fill the left column and the rest the right.
 * Adding or moving an entry in legendEntries can therefore shift others across.
 */
export function LineupLegend() {
  const t = useLocalText();
  // A plain function that returns markup, not a component. An entry may bring a glyph, an asset or
  // neither; without both, only the coloured dot is drawn.
  const column = (entries: typeof legendEntries) => (
    <ul className={styles.legendColumn}>
      {entries.map((e) => (
        <li key={e.en} className={styles.legendEntry}>
          <span className={styles.legendDot} style={{ background: e.color }}>
            {e.glyph !== undefined && <AppIcon codePoint={e.glyph} size={10} color="#fff" />}
            {e.asset !== undefined && <AppImageAsset path={e.asset} width={10} height={10} />}
          </span>
          <span className={styles.legendLabel}>{t(e.en, e.my)}</span>
        </li>
      ))}
    </ul>
  );
  return (
    <LineupSectionCard title={t('Legend', 'သင်္ကေတရှင်းလင်းချက်')}>
      <div className={styles.columns}>
        {column(legendEntries.slice(0, 6))}
        {column(legendEntries.slice(6))}
      </div>
    </LineupSectionCard>
  );
}

export function ShirtNumberBadge({ number }: { number: number }) {
  return <span className={styles.badge}>{String(number)}</span>;
}

export function SubstituteRow({ player }: { player: Player; isHome: boolean }) {
  return (
    <li className={styles.substitute}>
      <ShirtNumberBadge number={player.number} />
      <span className={styles.substituteName}>{player.name}</span>
    </li>
  );
}

export function NoPlayersMessage() {
  const t = useLocalText();
  return <p className={styles.noPlayers}>{t('No players available', 'ကစားသမား မရှိပါ')}</p>;
}

export function SectionHeader({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <div className={styles.sectionHeader}>
      <span className={styles.sectionBar} />
      <div>
        <div className={styles.sectionHeaderTitle}>{title}</div>
        <div className={styles.sectionHeaderSubtitle}>{subtitle}</div>
      </div>
    </div>
  );
}

/**
 * The team name under the heading tells the two columns apart. The key joins id and position, so a
 * repeated player id does not give two rows the same key.
 */
export function SubstitutesColumn({ lineup, isHome }: { lineup: TeamLineup; isHome: boolean }) {
  const t = useLocalText();
  return (
    <div className={styles.substitutesColumn} data-testid={isHome ? 'home-substitutes' : 'away-substitutes'}>
      <SectionHeader title={t('Substitutes', 'အစားထိုးကစားသမားများ')} subtitle={lineup.team.name} />
      {lineup.substitutes.length === 0 ? (
        <NoPlayersMessage />
      ) : (
        <ul className={styles.substituteList}>
          {lineup.substitutes.map((p, i) => (
            <SubstituteRow key={`${p.id}-${i}`} player={p} isHome={isHome} />
          ))}
        </ul>
      )}
    </div>
  );
}

/**
 * Both lineups must already be sorted into home and away, because the pitch, the coaches and the
 * substitutes all take their sides from these props.
 */
export function LineupDetailsCard({ home, away }: { home: TeamLineup; away: TeamLineup }) {
  const t = useLocalText();
  return (
    <div className={styles.details}>
      <LineupPitch home={home} away={away} />
      <LineupSectionCard title={t('Coach', 'နည်းပြ')}>
        <div className={styles.columns} data-testid="coaches">
          <CoachCard name={home.coach.name} photo={home.coach.photo} />
          <CoachCard name={away.coach.name} photo={away.coach.photo} />
        </div>
      </LineupSectionCard>
      <LineupLegend />
      <div className={`${styles.sectionCard} ${styles.columns}`}>
        <SubstitutesColumn lineup={home} isHome />
        <SubstitutesColumn lineup={away} isHome={false} />
      </div>
    </div>
  );
}

/**
 * aria-disabled leaves the button focusable and clickable, unlike disabled, so the click handler
 * itself has to check isSharing.
 */
export function LineupShareButton({ isSharing, onShare }: { isSharing: boolean; onShare: () => void }) {
  const t = useLocalText();
  return (
    <button type="button" className={styles.shareButton} aria-disabled={isSharing} aria-busy={isSharing} onClick={() => !isSharing && onShare()}>
      {isSharing ? <LoadingAnimation width={16} height={16} /> : <AppIcon codePoint={SHARE_ICON} size={18} />}
      <span>{isSharing ? t('Preparing...', 'ပြင်ဆင်နေပါသည်...') : t('Share', 'မျှဝေမည်')}</span>
    </button>
  );
}

/** The branded image that is shared: the pitch on the app's gradient. */
export function LineupShareCard({ home, away, width }: { home: TeamLineup; away: TeamLineup; width: number }) {
  // The width is set explicitly because the card is rendered away from the page, and LineupPitch
  // draws nothing until it measures a width above 0.
  return (
    <div className={styles.shareCard} style={{ width }} data-testid="lineup-share-card">
      <LineupPitch home={home} away={away} />
      <p className={styles.poweredBy}>Powered By Pitchora</p>
    </div>
  );
}

/**
 * Grey bars in place of a lineup: three header rows, then twelve rows with a player on each side.
 * It is decoration, hence hidden from screen readers.
 */
export function LineupSkeleton() {
  // Used directly as a map callback, so the second parameter receives the index and becomes the
  // React key.
  const pair = (w: number, key: number) => (
    <div key={key} className={styles.skeletonRow}>
      <div className={styles.bone} style={{ width: w, height: 24 }} />
      <div className={styles.bone} style={{ width: w, height: 24 }} />
    </div>
  );
  // One element reused in all 24 places, which works because it is static and keeps no state.
  const player = (
    <div className={styles.skeletonPlayer}>
      <div className={styles.bone} style={{ width: 24, height: 24 }} />
      <div>
        <div className={styles.bone} style={{ width: 71, height: 24 }} />
        <div className={styles.bone} style={{ width: 71, height: 24, marginTop: 4 }} />
      </div>
    </div>
  );
  return (
    <div className={styles.skeleton} aria-hidden="true" data-testid="lineup-skeleton">
      {[71, 100, 71].map(pair)}
      {Array.from({ length: 12 }, (_, i) => (
        <div key={`p${i}`} className={styles.skeletonRow}>
          {player}
          {player}
        </div>
      ))}
    </div>
  );
}

/**
 * Appears when the lineups have loaded but fewer than two teams are among them.
 */
export function LineupPendingView() {
  return (
    <div className={styles.pending} data-testid="lineup-pending">
      <p className={styles.pendingText}>The line-up will be posted before the match</p>
      <LineupSkeleton />
    </div>
  );
}

function LineupPage({ home, away }: { home: TeamLineup; away: TeamLineup }) {
  const t = useLocalText();
  const burmese = useIsBurmese();
  const [isSharing, setSharing] = useState(false);
  // Changes at once, while isSharing changes with the next render. Two quick taps within one
  // render would both see the old state; the ref stops the second.
  const sharing = useRef(false);
  // Tells the share flow, after an await, whether the page is still mounted.
  const shown = useRef(true);
  const cardRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Set again on each mount, because React's Strict Mode runs the cleanup and then the effect
    // once more in development; without this line the ref would stay false there.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Runs from tap to share sheet: lock, capture, share, unlock. Failures are handled inside, so
  // the caller can drop the promise with void.
  const lineupShare = async () => {
    if (sharing.current) return;
    sharing.current = true;
    setSharing(true);
    // The language and texts of the moment the share started.
    const caption = lineupCaption(home.team.name, away.team.name, burmese);
    // Taken before the first await, so a language change during the capture does not alter the
    // message of a share already under way.
    const failure = t('Unable to share lineup image. Please try again.', 'လူစာရင်းပုံအား မျှဝေ၍မရပါ။ ကျေးဇူးပြု၍ ပြန်လည်ကြိုးစားပါ။');
    try {
      const card = cardRef.current;
      // Thrown inside the try on purpose of one exit: a missing card is logged and reported like a
      // failed capture.
      if (!card) throw new Error('Lineup boundary is invalid');
      const box = card.getBoundingClientRect();
      // The picture is made from a fresh card with pitch and footer, not from the visible one, so
      // coaches, legend and substitutes are not in it. A visible width of 359.6 gives a card 360
      // wide.
      const png = await captureOffscreen(<LineupShareCard home={home} away={away} width={Math.round(box.width)} />);
      // If the user left during the capture, no share is started. The finally block still runs on
      // this return and releases the lock.
      if (!shown.current) return;
      // The card's place on screen is passed along as the origin of the share; a box without area
      // has no usable place and becomes null.
      const origin = box.width > 0 && box.height > 0 ? { left: box.left, top: box.top, width: box.width, height: box.height } : null;
      await shareImageFile([imageFile(png, `lineups_${Date.now()}.png`)], origin, caption);
    } catch (error) {
      // Logged even when the page is gone, whereas the message appears only while it is still
      // shown.
      AppLogger.error('Failed to share lineup image', { error });
      if (shown.current) showAppSnackBar(failure, undefined, { durationMs: 4000 });
    } finally {
      // Released on success, failure and early return alike; otherwise the button would refuse
      // further taps for as long as the page stays mounted.
      sharing.current = false;
      if (shown.current) setSharing(false);
    }
  };

  return (
    <div className={styles.page}>
      <div className={styles.shareRow}>
        <LineupShareButton isSharing={isSharing} onShare={() => void lineupShare()} />
      </div>
      <div ref={cardRef} className={styles.card} data-testid="lineup-card">
        <LineupDetailsCard home={home} away={away} />
      </div>
    </div>
  );
}

export function MatchLineupsTab() {
  const t = useLocalText();
  const bloc = useBloc(MatchDetailsBloc);
  useEffect(() => {
    // Requests only when nothing was loaded yet or the last attempt failed, so coming back to the
    // tab keeps a loaded result. The state is read straight from the bloc and is not a dependency
    // of the effect; if it were, a failed request would start the next one at once.
    const state = bloc.state.lineupsUiState.$case;
    if (state === 'initial' || state === 'error') bloc.add(MatchDetailsEvent.lineupsRequested());
  }, [bloc]);
  const state = useBlocSelector(bloc, (s) => s.lineupsUiState);
  // Both ids are read without subscribing, so a change in them alone would not render the tab
  // again.
  const homeTeamId = bloc.state.homeTeamId;
  const awayTeamId = bloc.state.awayTeamId;
  return (
    <div data-testid="lineups-tab" data-state={state.$case}>
      <UiStateBuilder
        state={state}
        onInitial={() => null}
        onError={(exception) => <TabError exception={exception} onRetry={() => bloc.add(MatchDetailsEvent.lineupsRequested())} />}
        onEmpty={() => <TabUnavailable message={t('The lineup is currently unavailable.', 'ယခုပြသရန် ပွဲထွက်လူစာရင်း မရှိသေးပါ')} />}
        builder={(lineups) => {
          // Needs at least two lineups, otherwise it gives null. With ids 40 and 50 and a list
          // ordered 50, 40, the second entry becomes home; if no id matches, the list order
          // decides.
          const chosen = pickHomeAndAway(lineups, homeTeamId, awayTeamId);
          return chosen ? <LineupPage home={chosen.home} away={chosen.away} /> : <LineupPendingView />;
        }}
      />
    </div>
  );
}
