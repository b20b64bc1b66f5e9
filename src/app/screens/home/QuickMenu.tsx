/*
 * Draws the home's shortcut tiles from a fixed table. A tap either pushes the entry's location on
 * the navigator or, where there is none, opens the coming-soon dialog.
 */
import { useLocalText } from '@/core/l10n';
import { useNavigator } from '@/core/routing/navigation-context';
import { assetUrl } from '@/shared/ui/components/assets';
import { QuickActionTile } from '@/shared/ui/components/content/QuickActionTile';
import { openComingSoonDialog } from './coming-soon';
import styles from './home.module.css';

interface MenuEntry {
  readonly en: string;
  readonly my: string;
  /**
   * An asset path, turned into a usable address by assetUrl at render.
   */
  readonly image: string;
  /** A location to push, or none for a feature still to come. */
  readonly location: string | null;
}

/**
 * Tiles appear in this order, and the English label doubles as the React key, so it must be
 * unique. Shop has a null location and therefore opens the dialog; giving it a path is all it
 * takes to make it navigate.
 */
const ENTRIES: readonly MenuEntry[] = [
  { en: 'My Tasks', my: 'လုပ်ဆောင်ရန်', image: 'assets/images/my_tasks.png', location: '/tasks' },
  { en: 'Mini Games', my: 'မီနီဂိမ်းများ', image: 'assets/images/mini_games.png', location: '/mini-games' },
  { en: 'Shop', my: 'ဈေးဆိုင်', image: 'assets/images/redemption_store.png', location: null },
  { en: 'AI Prediction', my: 'AI ခန့်မှန်းချက်', image: 'assets/images/ai_prediction.png', location: '/ai-prediction' },
];

/** Four shortcuts; a push puts the screen above the home. */
export function QuickMenu() {
  const t = useLocalText();
  const nav = useNavigator();
  return (
    <nav className={styles.menu} aria-label={t('Quick menu', 'အမြန်မီနူး')} data-testid="quick-menu">
      {ENTRIES.map((e) => (
        <QuickActionTile
          key={e.en}
          label={t(e.en, e.my)}
          image={<img className={styles.menuImage} src={assetUrl(e.image)} alt="" decoding="async" />}
          onTap={() => (e.location === null ? openComingSoonDialog() : void nav.push(e.location))}
        />
      ))}
    </nav>
  );
}
