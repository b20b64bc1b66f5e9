// The glyphs of the settings dialogs and menu: 24-unit paths drawn in the current colour.
const paths = {
  close: 'M18.3 5.7 12 12l6.3 6.3-1.4 1.4L10.6 13.4 4.3 19.7l-1.4-1.4L9.2 12 2.9 5.7l1.4-1.4 6.3 6.3 6.3-6.3z',
  contact:
    'M20 2H4a2 2 0 0 0-2 2v18l4-4h14a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2zm0 14H5.2L4 17.2V4h16zM7 9h10v2H7zm0-3h10v2H7zm0 6h7v2H7z',
  language:
    'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm6.9 6h-2.9a15.7 15.7 0 0 0-1.4-3.6A8 8 0 0 1 18.9 8zM12 4a14 14 0 0 1 1.9 4h-3.8A14 14 0 0 1 12 4zM4.3 14a8.2 8.2 0 0 1 0-4h3.4a16.5 16.5 0 0 0 0 4zm.8 2h2.9a15.7 15.7 0 0 0 1.4 3.6A8 8 0 0 1 5.1 16zM8 8H5.1a8 8 0 0 1 4.3-3.6A15.7 15.7 0 0 0 8 8zm4 12a14 14 0 0 1-1.9-4h3.8A14 14 0 0 1 12 20zm2.3-6H9.7a14.7 14.7 0 0 1 0-4h4.6a14.7 14.7 0 0 1 0 4zm.3 5.6a15.7 15.7 0 0 0 1.4-3.6h2.9a8 8 0 0 1-4.3 3.6zm1.7-5.6a16.5 16.5 0 0 0 0-4h3.4a8.2 8.2 0 0 1 0 4z',
  logout: 'M16 17v-3H9v-4h7V7l5 5zM14 2a2 2 0 0 1 2 2v2h-2V4H5v16h9v-2h2v2a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2z',
  lock: 'M12 1a5 5 0 0 1 5 5v3h1a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V11a2 2 0 0 1 2-2h1V6a5 5 0 0 1 5-5zm6 10H6v10h12zm-6 3a2 2 0 0 1 1 3.7V20h-2v-2.3a2 2 0 0 1 1-3.7zm0-11a3 3 0 0 0-3 3v3h6V6a3 3 0 0 0-3-3z',
  success: 'M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zm0 2a8 8 0 1 0 0 16 8 8 0 0 0 0-16zm4.3 4.3 1.4 1.4-7.2 7.2-4.2-4.2 1.4-1.4 2.8 2.8z',
  person: 'M12 12a5 5 0 1 1 0-10 5 5 0 0 1 0 10zm0 2c5.3 0 8 2.7 8 5v3H4v-3c0-2.3 2.7-5 8-5z',
  telegram:
    'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm4.6 6.8-1.6 7.7c-.1.5-.4.7-.9.4l-2.5-1.8-1.2 1.2c-.1.1-.3.2-.5.2l.2-2.6 4.7-4.3c.2-.2 0-.3-.3-.1L8.7 13l-2.5-.8c-.5-.2-.5-.5.1-.8l9.7-3.7c.5-.2.9.1.6 1.1z',
  // The settings menu rows.
  trophy: 'M7 2h10v2h4v3a5 5 0 0 1-4.6 5 5 5 0 0 1-3.4 2.8V18h3v2H8v-2h3v-3.2A5 5 0 0 1 7.6 12 5 5 0 0 1 3 7V4h4zm0 4H5v1a3 3 0 0 0 2 2.8zm10 0v3.8A3 3 0 0 0 19 7V6zM9 4v6a3 3 0 0 0 6 0V4z',
  key: 'M7 10a5 5 0 0 1 9.6-2H22v4h-2v3h-3v-3h-.4A5 5 0 0 1 7 10zm5-3a3 3 0 1 0 0 6 3 3 0 0 0 0-6z',
  heart: 'M12 21 10.6 19.7C5.4 15 2 12 2 8.3A5.3 5.3 0 0 1 7.5 3 6 6 0 0 1 12 5.1 6 6 0 0 1 16.5 3 5.3 5.3 0 0 1 22 8.3c0 3.7-3.4 6.7-8.6 11.4zm0-2.7c4.8-4.3 8-7.2 8-10A3.3 3.3 0 0 0 16.5 5 3.9 3.9 0 0 0 13 7.4h-2A3.9 3.9 0 0 0 7.5 5 3.3 3.3 0 0 0 4 8.3c0 2.8 3.2 5.7 8 10z',
  bell: 'M12 22a2 2 0 0 0 2-2h-4a2 2 0 0 0 2 2zm6-6v-5a6 6 0 0 0-5-5.9V4a1 1 0 0 0-2 0v1.1A6 6 0 0 0 6 11v5l-2 2v1h16v-1zm-2 1H8v-6a4 4 0 0 1 8 0z',
  theme: 'M12 3a9 9 0 1 0 9 9 7 7 0 0 1-9-9zm-2.3 2.4A9 9 0 0 0 18.6 14.3 7 7 0 1 1 9.7 5.4z',
  video: 'M4 5h12a2 2 0 0 1 2 2v2.5l4-3v11l-4-3V17a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2zm0 2v10h12V7zm4 1.5 5 3.5-5 3.5z',
  shield: 'M12 1 3 5v6c0 5.6 3.8 10.7 9 12 5.2-1.3 9-6.4 9-12V5zm0 2.2 7 3.1V11c0 4.5-3 8.7-7 9.9-4-1.2-7-5.4-7-9.9V6.3zM10.6 15.4 7.4 12.2l1.4-1.4 1.8 1.8 4.6-4.6 1.4 1.4z',
  info: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 2a8 8 0 1 1 0 16 8 8 0 0 1 0-16zm-1 7h2v6h-2zm0-4h2v2h-2z',
  update: 'M12 4a8 8 0 0 1 7.7 6h-2.1A6 6 0 0 0 7.8 7.8L10 10H4V4l2.4 2.4A8 8 0 0 1 12 4zm0 16a8 8 0 0 1-7.7-6h2.1a6 6 0 0 0 9.8 2.2L14 14h6v6l-2.4-2.4A8 8 0 0 1 12 20z',
  error: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 2a8 8 0 1 1 0 16 8 8 0 0 1 0-16zm-1 3h2v6h-2zm0 8h2v2h-2z',
  chevron: 'M9.3 5.3 10.7 3.9 18.8 12l-8.1 8.1-1.4-1.4 6.7-6.7z',
} as const;

/**
 * Taken from the keys of `paths`, so a new path extends the type by itself and an unknown name
 * does not compile.
 */
export type DialogGlyph = keyof typeof paths;

/** The menu glyphs whose holes are drawn by even-odd filling. */
const evenOdd: ReadonlySet<DialogGlyph> = new Set(['heart', 'theme', 'shield', 'info', 'error', 'video', 'bell', 'key', 'trophy']);

/**
 * Scales one 24-unit path to `size` pixels: at 48 each unit covers 2 pixels, and at 12 it covers
 * half of one. The fill is the text colour around the icon, so a button's or badge's colour
 * carries over without a prop. The picture is hidden from assistive technology, so a button
 * holding only an icon needs its own `aria-label`. Tests find a glyph by `data-icon`.
 */
export function DialogIcon({ name, size = 24 }: { name: DialogGlyph; size?: number }) {
  // Even-odd filling counts the outlines around a point. In `info`, the ring lies inside one
  // outline and is filled, the space within lies inside two and stays empty, and the letter lies
  // inside three and is filled again. Glyphs outside the set get no attribute and so SVG's nonzero
  // rule, where a hole needs an inner outline running the other way: in `success` the outer circle
  // has sweep flag 1 and the inner one 0, so they cancel out. A new glyph with holes must meet one
  // rule or the other.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false" data-icon={name}>
      <path fill="currentColor" fillRule={evenOdd.has(name) ? 'evenodd' : undefined} d={paths[name]} />
    </svg>
  );
}
