/**
 * The colour of the browser's bars (the "theme-color" meta). Pages that want their own colour
 * claim it; the latest claim wins and, when the last one goes, the theme's colour comes back.
 */
interface Claim {
  readonly id: number;
  color: string;
}

let claims: Claim[] = [];
let nextId = 1;
// What the theme had written before the first claim; the theme controller may rewrite it meanwhile.
let themeColor: string | null = null;

function meta(): HTMLMetaElement | null {
  if (typeof document === 'undefined') return null;
  let el = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!el) {
    el = document.createElement('meta');
    el.name = 'theme-color';
    document.head.appendChild(el);
  }
  return el;
}

function apply(): void {
  const el = meta();
  if (!el) return;
  const top = claims[claims.length - 1];
  if (top) el.setAttribute('content', top.color);
  else if (themeColor !== null) {
    el.setAttribute('content', themeColor);
    themeColor = null;
  }
}

/** Claims the bar colour; the returned function updates it, and `release` gives it back. */
export function claimSystemBarColor(color: string): { update(color: string): void; release(): void } {
  if (claims.length === 0) themeColor = meta()?.getAttribute('content') ?? null;
  const claim: Claim = { id: nextId++, color };
  claims = [...claims, claim];
  apply();
  return {
    update(next) {
      claim.color = next;
      apply();
    },
    release() {
      claims = claims.filter((c) => c.id !== claim.id);
      apply();
    },
  };
}

/** The colour the bars show now (tests). */
export function currentSystemBarColor(): string | null {
  return meta()?.getAttribute('content') ?? null;
}
