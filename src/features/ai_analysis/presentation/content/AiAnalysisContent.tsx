/*
 * Lays out one bought analysis as a column of sections. The exported component hands the same
 * AiSuggestion to each section, which picks out its part and passes raw texts through the helpers
 * of ai-analysis-values, where dashes, percent signs, bar widths and highlighting are decided.
 * Nothing here fetches or keeps state; the sections read only their props and, where a label is
 * translated, the current language. Missing data does not remove a section: it shows dashes,
 * placeholders or a one-line notice instead. The glyphs are registered when the module loads,
 * before anything can render.
 */
import type { ReactNode } from 'react';
import { useIsBurmese } from '@/core/l10n';
import { AppIcon, AppImage, registerIcons } from '@/shared/ui/components';
import type { AiPredictionTeam, AiSuggestion } from '@/shared/models/ai-suggestion';
import '../ai-icons';
import { aiText, aiTexts } from '../ai-texts';
import { ERROR_ICON } from '../panel/ai-analysis-error-info';
import {
  adviceView,
  barFill,
  COMPARISON_ROWS,
  highlightedSides,
  isBalancedOutlook,
  isLimitedComparison,
  outlookChip,
  percentText,
  textOrDash,
} from './ai-analysis-values';
import styles from './AiAnalysisContent.module.css';

/**
 * Code points that serve as keys into the icon registry. noPrediction reuses the failure icon,
 * whose glyph comes from the ai-icons import, which is why that import is needed for its side
 * effect and why the registration below has no entry for it.
 */
const Icon = {
  spark: 0xe65f,
  premium: 0xef76,
  balance: 0xeaf6,
  confidence: 0xe8e5,
  insight: 0xf092,
  noPrediction: ERROR_ICON,
  info: 0xe88f,
  team: 0xe9e0,
  ball: 0xea2f,
} as const;

/**
 * Shared stroke settings for the outlined glyphs; spark is a filled shape and does without them.
 */
const line = { fill: 'none', stroke: 'currentColor', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;
registerIcons({
  [Icon.spark]: <path d="M12 3l1.8 5.2L19 10l-5.2 1.8L12 17l-1.8-5.2L5 10l5.2-1.8zM18 15l.8 2.2L21 18l-2.2.8L18 21l-.8-2.2L15 18l2.2-.8z" fill="currentColor" />,
  [Icon.premium]: <path d="M12 3l2.5 2 3.2-.3.8 3.1 2.5 2-1.4 2.9 1.4 2.9-2.5 2-.8 3.1-3.2-.3L12 21l-2.5-2-3.2.3-.8-3.1-2.5-2 1.4-2.9L3 9.8l2.5-2 .8-3.1 3.2.3zM8.5 12l2.5 2.5 4.5-4.5" {...line} />,
  [Icon.balance]: <path d="M12 4v16M7 20h10M5 7h14M5 7l-3 6a3 3 0 0 0 6 0zM19 7l-3 6a3 3 0 0 0 6 0z" {...line} />,
  [Icon.confidence]: <path d="M3 17l6-6 4 4 8-8M15 7h6v6" {...line} />,
  [Icon.insight]: <path d="M4 20V10M10 20V4M16 20v-7M22 20H2" {...line} />,
  [Icon.info]: (
    <g {...line}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 11v6M12 7.5v.5" />
    </g>
  ),
  [Icon.team]: <path d="M12 3l8 3v5c0 5-3.4 8.6-8 10-4.6-1.4-8-5-8-10V6z" {...line} />,
  [Icon.ball]: (
    <g {...line}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7l4 3-1.5 4.5h-5L8 10zM12 3v4M21 10l-5 0M3 10h5M7 20l2.5-5.5M17 20l-2.5-5.5" />
    </g>
  ),
});

/** A circular logo; no address, one that is not http(s) or one that fails shows the placeholder. */
function Logo({ url, size }: { url: string | null; size: number }) {
  // One element serves both a missing address and a failed load, so the circle looks the same in
  // either case. The glyph takes 55% of the circle, rounded: 24 for a logo of 44 and 23 for one of
  // 42.
  const placeholder = (
    <span className={styles.logoPlaceholder} data-testid="logo-placeholder">
      <AppIcon codePoint={Icon.team} size={Math.round(size * 0.55)} />
    </span>
  );
  // The alt text is empty because the name is written beside or below the logo, and a screen
  // reader would otherwise meet it twice.
  return <AppImage path={url} width={size} height={size} borderRadius="50%" fit="cover" placeholder={placeholder} errorView={placeholder} alt="" />;
}

/**
 * The shared frame of a section. Without a title the body also loses its sectionBody class, as in
 * the league section, which has no heading. A subtitle left undefined renders no paragraph, so
 * callers pass undefined to hide their notice.
 */
function Section({ title, subtitle, children, testId }: { title?: string; subtitle?: string; children: ReactNode; testId: string }) {
  return (
    <section className={styles.section} data-testid={testId}>
      {title !== undefined && <h3 className={styles.sectionTitle}>{title}</h3>}
      {subtitle !== undefined && <p className={styles.sectionSubtitle}>{subtitle}</p>}
      <div className={title !== undefined ? styles.sectionBody : undefined}>{children}</div>
    </section>
  );
}

/**
 * Stands in for a whole section that has no data. Callers give it the test id of the section it
 * replaces, so the id is found in both cases.
 */
function EmptySection({ text, testId }: { text: string; testId: string }) {
  return (
    <section className={`${styles.section} ${styles.emptySection}`} data-testid={testId}>
      <AppIcon codePoint={Icon.info} size={20} />
      <span>{text}</span>
    </section>
  );
}

/**
 * React writes the boolean data attribute as the text "true" or "false", so it is present on plain
 * chips too.
 */
function Chip({ icon, label, highlighted }: { icon: number; label: string; highlighted: boolean }) {
  return (
    <span className={highlighted ? `${styles.chip} ${styles.chipHighlighted}` : styles.chip} data-highlighted={highlighted}>
      <AppIcon codePoint={icon} size={14} color="var(--color-text-brand)" />
      {label}
    </span>
  );
}

/**
 * Draws a percentage as a filled track. The share is clamped to 0 to 1, while the text callers
 * print next to it is not: "150" reads 150% beside a bar of width 100%, and a missing value gives
 * an empty bar.
 */
function Bar({ value, height, fill }: { value: string | null; height: number; fill: 'brand' | 'accent' }) {
  const share = barFill(value);
  return (
    <span className={styles.barTrack} style={{ height }} role="presentation" data-fill={share}>
      <span className={fill === 'brand' ? styles.barBrand : styles.barAccent} style={{ width: `${share * 100}%` }} />
    </span>
  );
}

function SummaryHeader({ analysis }: { analysis: AiSuggestion }) {
  const burmese = useIsBurmese();
  // Label and icon both follow this one result, so the balance icon goes with "Balanced Match" and
  // the confidence icon with a confidence label.
  const outlook = outlookChip(analysis);
  return (
    <div className={styles.summary} data-testid="ai-summary">
      <div className={styles.summaryTitle}>
        <AppIcon codePoint={Icon.spark} size={24} />
        <span>{aiText(aiTexts.title, burmese)}</span>
      </div>
      <div className={styles.chips}>
        <Chip icon={Icon.premium} label="Premium Insight" highlighted={false} />
        <Chip icon={outlook.highlighted ? Icon.confidence : Icon.balance} label={outlook.label} highlighted={outlook.highlighted} />
      </div>
    </div>
  );
}

function LeagueSection({ analysis }: { analysis: AiSuggestion }) {
  const league = analysis.league;
  // Only a missing league gives the notice. A league with some fields missing still gets its row,
  // with dashes in their place.
  if (!league) return <EmptySection text="League information is unavailable." testId="ai-league" />;
  // The season is tested for null before it becomes text, since String(null) would print the word
  // "null" instead of the dash.
  return (
    <Section testId="ai-league">
      <div className={styles.leagueRow}>
        <Logo url={league.logo} size={44} />
        <div className={styles.leagueText}>
          <span className={styles.leagueName}>{textOrDash(league.name)}</span>
          <span className={styles.muted}>{`${textOrDash(league.country)} • ${textOrDash(league.season === null ? null : String(league.season))}`}</span>
        </div>
      </div>
    </Section>
  );
}

/**
 * Accepts a null team and then shows the placeholder logo and a dash for the name, form, ATT and
 * DEF, so the row keeps both boxes around "VS".
 */
function TeamBox({ team }: { team: AiPredictionTeam | null }) {
  const five = team?.lastFive ?? null;
  return (
    <div className={styles.teamBox}>
      <Logo url={team?.logo ?? null} size={42} />
      <span className={styles.teamName}>{textOrDash(team?.name)}</span>
      <span className={styles.muted}>{`Form ${textOrDash(five?.form)} • ATT ${textOrDash(five?.att)} • DEF ${textOrDash(five?.def)}`}</span>
    </div>
  );
}

function TeamsSection({ analysis }: { analysis: AiSuggestion }) {
  return (
    <Section title="Match Teams" testId="ai-teams">
      <div className={styles.teamsRow}>
        <TeamBox team={analysis.teams?.home ?? null} />
        <span className={styles.vs}>VS</span>
        <TeamBox team={analysis.teams?.away ?? null} />
      </div>
    </Section>
  );
}

function AdviceSection({ analysis }: { analysis: AiSuggestion }) {
  // The headline and noPrediction are settled independently: a named winner can head the section
  // while the body says that no strong prediction was found. The icon follows noPrediction, not
  // the headline.
  const advice = adviceView(analysis);
  return (
    <Section title="Prediction Advice" testId="ai-advice">
      <div className={styles.adviceHeadline}>
        <AppIcon codePoint={advice.noPrediction ? Icon.noPrediction : Icon.insight} size={20} color="var(--color-text-brand)" />
        <span>{advice.headline}</span>
      </div>
      <p className={styles.adviceBody}>
        {advice.body.map((text, i) => (
          <span key={i} className={styles.adviceLine}>
            {text}
          </span>
        ))}
      </p>
    </Section>
  );
}

function ProbabilitySection({ analysis }: { analysis: AiSuggestion }) {
  const burmese = useIsBurmese();
  const p = analysis.percent;
  // Flags in the order home, draw, away. They are matched to the rows below by index, so the rows
  // must keep that order or the wrong side lights up.
  const highlighted = highlightedSides(p);
  const rows = [
    [aiTexts.home, p.home],
    [aiTexts.draw, p.draw],
    [aiTexts.away, p.away],
  ] as const;
  // In a balanced outlook no side is highlighted, so all three bars take the accent fill and the
  // subtitle explains why. With 40, 30, 30 only Home gets the brand fill; with 40, 40, 20 Home and
  // Draw both do.
  return (
    <Section title="Win Probability" subtitle={isBalancedOutlook([p.home, p.draw, p.away]) ? 'Balanced outlook from the current model.' : undefined} testId="ai-probability">
      <div className={styles.rows10}>
        {rows.map(([label, value], i) => (
          <div key={label.en} className={styles.probabilityRow} data-highlighted={highlighted[i]}>
            <div className={styles.rowHead}>
              <span>{aiText(label, burmese)}</span>
              <span>{percentText(value)}</span>
            </div>
            <Bar value={value} height={10} fill={highlighted[i] ? 'brand' : 'accent'} />
          </div>
        ))}
      </div>
    </Section>
  );
}

function ComparisonSection({ analysis }: { analysis: AiSuggestion }) {
  // May be null. The rows come from COMPARISON_ROWS and not from the data, so all seven are drawn
  // even then, with dashes and empty bars. isLimitedComparison walks the same table, so a row
  // added there counts towards the subtitle too.
  const c = analysis.comparison;
  return (
    <Section title="Team Comparison" subtitle={isLimitedComparison(c) ? 'Limited statistical data available' : undefined} testId="ai-comparison">
      <div className={styles.rows12}>
        {COMPARISON_ROWS.map(([label, key]) => {
          // A single aspect can be missing while the others are there.
          const side = c?.[key] ?? null;
          return (
            <div key={key} className={styles.comparisonRow}>
              <span className={styles.rowLabel}>{label}</span>
              <div className={styles.comparisonLine}>
                <span className={styles.sideValue}>{percentText(side?.home)}</span>
                <Bar value={side?.home ?? null} height={8} fill="brand" />
                <Bar value={side?.away ?? null} height={8} fill="accent" />
                <span className={`${styles.sideValue} ${styles.sideValueAway}`}>{percentText(side?.away)}</span>
              </div>
            </div>
          );
        })}
      </div>
    </Section>
  );
}

/**
 * One team's recent matches. The fallback label heads the box when the team or its name is null or
 * missing.
 */
function RecentFormBox({ team, fallback }: { team: AiPredictionTeam | null; fallback: string }) {
  const five = team?.lastFive ?? null;
  // Played is a number, so it is tested for null and undefined rather than for truth: 0 must print
  // "0", not a dash.
  const rows: [string, string][] = [
    ['Played', five?.played === null || five?.played === undefined ? '--' : String(five.played)],
    ['Form', textOrDash(five?.form)],
    ['Attack', textOrDash(five?.att)],
    ['Defense', textOrDash(five?.def)],
    ['GF Avg', textOrDash(five?.goals?.forGoals?.average)],
    ['GA Avg', textOrDash(five?.goals?.againstGoals?.average)],
  ];
  // The note at the end tests played for truth, unlike the row above: 0, null and a missing value
  // all bring it up. A team with 0 played therefore shows both "0" and the note.
  return (
    <div className={styles.formBox}>
      <span className={styles.teamName}>{team?.name ?? fallback}</span>
      <dl className={styles.formRows}>
        {rows.map(([label, value]) => (
          <div key={label} className={styles.formRow}>
            <dt>{`${label}:`}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
      {!five?.played && <span className={`${styles.muted} ${styles.limitedNote}`}>Limited recent data</span>}
    </div>
  );
}

function RecentFormSection({ analysis }: { analysis: AiSuggestion }) {
  const burmese = useIsBurmese();
  return (
    <Section title="Recent Form" testId="ai-recent-form">
      <div className={styles.formBoxes}>
        <RecentFormBox team={analysis.teams?.home ?? null} fallback={aiText(aiTexts.home, burmese)} />
        <RecentFormBox team={analysis.teams?.away ?? null} fallback={aiText(aiTexts.away, burmese)} />
      </div>
    </Section>
  );
}

function StatTile({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.tile}>
      <AppIcon codePoint={Icon.ball} size={16} color="var(--color-text-brand)" />
      <div className={styles.tileText}>
        <span className={styles.muted}>{label}</span>
        <span className={styles.tileValue}>{value}</span>
      </div>
    </div>
  );
}

function GoalsSection({ analysis }: { analysis: AiSuggestion }) {
  // Any link of these chains may be missing; the result is then undefined, which the tiles print
  // as a dash.
  const home = analysis.teams?.home?.lastFive?.goals;
  const away = analysis.teams?.away?.lastFive?.goals;
  // The outer list is the lines of tiles, the inner one the tiles of a line. The label is the
  // React key, so labels must differ within a line. The last line holds a single tile.
  const lines: [string, string | null | undefined][][] = [
    [
      ['Expected Home Goals', analysis.goals?.home],
      ['Expected Away Goals', analysis.goals?.away],
    ],
    [
      ['Home GF Avg', home?.forGoals?.average],
      ['Home GA Avg', home?.againstGoals?.average],
    ],
    [
      ['Away GF Avg', away?.forGoals?.average],
      ['Away GA Avg', away?.againstGoals?.average],
    ],
    [['Under / Over', analysis.underOver]],
  ];
  return (
    <Section title="Goals Insight" testId="ai-goals">
      <div className={styles.rows12}>
        {lines.map((tiles, i) => (
          <div key={i} className={styles.tileLine}>
            {tiles.map(([label, value]) => (
              <StatTile key={label} label={label} value={textOrDash(value)} />
            ))}
          </div>
        ))}
      </div>
    </Section>
  );
}

function HeadToHeadSection({ analysis }: { analysis: AiSuggestion }) {
  // The list itself is never null here; no meetings means an empty one.
  if (analysis.h2h.length === 0) return <EmptySection text="No head-to-head records available" testId="ai-h2h" />;
  // Takes the first three meetings in the order the data gives, without sorting. The position is
  // the key, since the same two teams can meet more than once and the names would not be unique.
  return (
    <Section title="Head-to-Head" testId="ai-h2h">
      <ul className={styles.meetings}>
        {analysis.h2h.slice(0, 3).map((h, i) => (
          <li key={i} className={styles.meeting} data-testid="ai-meeting">
            <span className={styles.muted}>{`${textOrDash(h.homeTeam)} vs ${textOrDash(h.awayTeam)}`}</span>
            <span className={styles.meetingScore}>{textOrDash(h.score)}</span>
          </li>
        ))}
      </ul>
    </Section>
  );
}

/** A bought analysis: nine sections, from the summary to the past meetings. */
export function AiAnalysisContent({ analysis }: { analysis: AiSuggestion }) {
  // The order of the sections on screen is the order here.
  return (
    <div className={styles.content} data-testid="ai-analysis-content">
      <SummaryHeader analysis={analysis} />
      <LeagueSection analysis={analysis} />
      <TeamsSection analysis={analysis} />
      <AdviceSection analysis={analysis} />
      <ProbabilitySection analysis={analysis} />
      <ComparisonSection analysis={analysis} />
      <RecentFormSection analysis={analysis} />
      <GoalsSection analysis={analysis} />
      <HeadToHeadSection analysis={analysis} />
    </div>
  );
}
