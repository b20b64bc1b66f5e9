// Small drawn flags: emoji flags need a font many phones and desktops lack.

function Myanmar() {
  const star = 'M12 4.2l1.8 5.5h5.8l-4.7 3.4 1.8 5.5L12 15.2l-4.7 3.4 1.8-5.5-4.7-3.4h5.8z';
  return (
    <>
      <rect width="24" height="6" fill="#FECB00" />
      <rect y="6" width="24" height="6" fill="#34B233" />
      <rect y="12" width="24" height="6" fill="#EA2839" />
      <path d={star} fill="#FFFFFF" transform="translate(0 -1.5) scale(1 0.9)" />
    </>
  );
}

function Thailand() {
  return (
    <>
      <rect width="24" height="18" fill="#A51931" />
      <rect y="3" width="24" height="12" fill="#F4F5F8" />
      <rect y="6" width="24" height="6" fill="#2D2A4A" />
    </>
  );
}

const flags: Readonly<Record<string, () => React.JSX.Element>> = { MM: Myanmar, TH: Thailand };

/** The flag of an offered country, 24 by 18; a code without a drawing shows as text. */
export function CountryFlag({ isoCode }: { isoCode: string }) {
  const Draw = flags[isoCode];
  if (!Draw) return <span aria-hidden="true">{isoCode}</span>;
  return (
    <svg width="24" height="18" viewBox="0 0 24 18" aria-hidden="true" style={{ borderRadius: 2, flex: 'none' }}>
      <Draw />
    </svg>
  );
}
