/** The one soft shadow of the app's cards: offset (0, 1), blur 2, no spread, in the palette's shadow colour. */
export function cardShadow(): string {
  return '0 1px 2px 0 var(--color-shadow-sm)';
}
