/*
 * Draws pictures that ship with the app or come from the web, and decides what stands in when
 * there is none. `AppImage` sorts a path into missing, invalid, SVG, plain asset or network; SVG
 * and network pictures go through `LoadingImage`, which follows the load and swaps in the
 * placeholder or the error view. `SvgAsset` can recolour a drawing, and `UserAvatar` checks its
 * address itself and falls back to a bare circle. Load results are stored together with the
 * address they belong to, so a new address starts afresh without an effect to reset anything.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { themeColors } from '@/core/theme';
import { isValidHttpUrl } from '@/core/links';
import { assetUrl, isAssetPath } from '../assets';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

const placeholderFill = '#E0E0E0';

/**
 * Fills its parent, so the box around it decides the size; the error view below works the same
 * way.
 */
export const defaultImagePlaceholder = <div data-testid="image-placeholder" style={{ width: '100%', height: '100%', background: placeholderFill }} />;

export const defaultImageError = (
  <div
    data-testid="image-error"
    role="img"
    aria-label="Image unavailable"
    style={{ width: '100%', height: '100%', background: placeholderFill, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
  >
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" fill="#9E9E9E">
      <path d="M21 5v6.6l-3-3-4 4-4-4-4 4-3-3V5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2zm-3 6.4 3 3V19a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-6.6l3 3 4-4 4 4z" />
    </svg>
  </div>
);

/** How a network image loads: lazily by default; eagerly (and first, with "high") where the first viewport shows it. */
export interface ImageLoading {
  loading?: 'lazy' | 'eager';
  fetchPriority?: 'high' | 'auto';
}

/**
 * Placeholder and error view are required here because `AppImage` has already filled in the
 * defaults.
 */
interface LoadingImageProps extends ImageLoading {
  src: string;
  fit?: ImageFit;
  alt?: string;
  placeholder: ReactNode;
  errorView: ReactNode;
  style?: CSSProperties;
}

// UI images are never picked up: a native image drag would cancel the pointer of a swipe.

/** A network image that shows the placeholder until it has loaded and the error view if it fails. */
function LoadingImage({ src, fit, alt, placeholder, errorView, style, loading = 'lazy', fetchPriority }: LoadingImageProps) {
  // The state is kept with the src it was reported for, so a result for an earlier picture is
  // never applied to the next one.
  const [status, setStatus] = useState<{ src: string; state: 'loading' | 'done' | 'failed' }>({ src, state: 'loading' });
  // If a.png failed and src is now b.png, the stored src no longer matches and the state reads as
  // loading again.
  const state = status.src === src ? status.state : 'loading';
  // The img is gone from here on, so this src is not tried again until another src is given or the
  // component is mounted anew.
  if (state === 'failed') return <>{errorView}</>;
  // The img is mounted from the start because it must be in the page to load and report. The
  // placeholder lies over it, positioned against the nearest positioned ancestor, which is the
  // relative box of `AppImage`.
  return (
    <>
      {state === 'loading' && <div style={{ position: 'absolute', inset: 0 }}>{placeholder}</div>}
      <img
        src={src}
        alt={alt ?? ''}
        draggable={false}
        loading={loading}
        fetchPriority={fetchPriority}
        decoding="async"
        onLoad={() => setStatus({ src, state: 'done' })}
        onError={() => setStatus({ src, state: 'failed' })}
        style={{ width: '100%', height: '100%', objectFit: fit, display: 'block', ...style }}
      />
    </>
  );
}

export interface AppImageProps extends ImageLoading {
  path?: string | null;
  width?: number | string;
  height?: number | string;
  borderRadius?: number | string;
  borderWidth?: number;
  borderColor?: string;
  /**
   * Left out, SVG pictures use "contain"; other pictures get no object-fit, and the browser then
   * stretches them to the box.
   */
  fit?: ImageFit;
  placeholder?: ReactNode;
  errorView?: ReactNode;
  alt?: string;
}

/** An image from the app's assets or the network, chosen by the kind of its address. */
export function AppImage({ path, width, height, borderRadius, borderWidth, borderColor, fit, placeholder, errorView, alt, loading, fetchPriority }: AppImageProps) {
  const trimmed = path?.trim() ?? '';
  // Null falls back to the default just as undefined does, here and for the error view.
  const ph = placeholder ?? defaultImagePlaceholder;
  const err = errorView ?? defaultImageError;
  let content: ReactNode;
  let kind: string;
  // Blank is tested first, so a picture that was never set shows as missing, not as broken.
  if (trimmed === '') {
    content = ph;
    kind = 'placeholder';
  } else if (!isAssetPath(path) && !isValidHttpUrl(trimmed)) {
    // Past this branch the path is either an asset or a valid web address, which the branches
    // below rely on.
    content = err;
    kind = 'invalid';
  } else if (trimmed.toLowerCase().endsWith('.svg')) {
    // Only the end of the address counts, in any letter case: logo.SVG is an SVG, while
    // logo.svg?v=2 is drawn as an ordinary picture.
    kind = isAssetPath(path) ? 'svg-asset' : 'svg-network';
    content = (
      <LoadingImage
        src={isAssetPath(path) ? assetUrl(trimmed) : trimmed}
        fit={fit ?? 'contain'}
        alt={alt}
        placeholder={ph}
        errorView={err}
        loading={loading}
        fetchPriority={fetchPriority}
      />
    );
  } else if (isAssetPath(path)) {
    kind = 'asset';
    // A plain asset is drawn without load tracking, so the placeholder and the error view play no
    // part here.
    content = <img src={assetUrl(trimmed)} alt={alt ?? ''} draggable={false} decoding="async" style={{ width: '100%', height: '100%', objectFit: fit, display: 'block' }} />;
  } else {
    kind = 'network';
    content = <LoadingImage src={trimmed} fit={fit} alt={alt} placeholder={ph} errorView={err} loading={loading} fetchPriority={fetchPriority} />;
  }
  // Undefined leaves the border out of the style; zero and negative widths both end up there.
  const border = borderWidth !== undefined && borderWidth > 0 ? `${borderWidth}px solid ${borderColor ?? '#FFFFFF'}` : undefined;
  return (
    <div
      data-testid="app-image"
      data-kind={kind}
      style={{ position: 'relative', width, height, borderRadius, overflow: 'hidden', border, boxSizing: 'border-box', flex: 'none' }}
    >
      {content}
    </div>
  );
}

/** An image shipped with the app, centred. */
export function AppImageAsset({ path, width, height, fit, alt }: { path: string; width?: number; height?: number; fit?: ImageFit; alt?: string }) {
  // The path goes straight to `assetUrl` with no check of its kind, so callers must pass an asset
  // path.
  return (
    <img
      src={assetUrl(path)}
      alt={alt ?? ''}
      draggable={false}
      width={width}
      height={height}
      decoding="async"
      style={{ objectFit: fit, objectPosition: 'center', display: 'block', width, height }}
    />
  );
}

export interface SvgAssetProps {
  path: string;
  width?: number;
  height?: number;
  /** Tints the drawing with this colour (its shape kept, its own colours replaced). */
  color?: string;
  alt?: string;
}

/** An SVG from the app's assets, contained in its box, centred, clipped; tinted through a mask. */
export function SvgAsset({ path, width, height, color, alt }: SvgAssetProps) {
  const url = assetUrl(path);
  const size: CSSProperties = { width, height, flex: 'none', display: 'inline-block', overflow: 'hidden' };
  if (color === undefined) {
    return <img src={url} alt={alt ?? ''} draggable={false} style={{ ...size, objectFit: 'contain', objectPosition: 'center' }} />;
  }
  // The mask lets the background colour through only where the drawing is opaque. Its position and
  // "contain" match the untinted img, so both variants sit alike in the box.
  const mask = `url("${url}") center / contain no-repeat`;
  // The span has no content of its own, so without a width and height it collapses and nothing
  // shows.
  return (
    <span
      role={alt ? 'img' : undefined}
      aria-label={alt}
      aria-hidden={alt ? undefined : true}
      data-svg={path}
      style={{ ...size, backgroundColor: color, WebkitMask: mask, mask }}
    />
  );
}

/**
 * Passes no `alt` on, so the result is always decoration to screen readers.
 */
export function svgPicture(path: string, opts: { width?: number; height?: number; color?: string } = {}) {
  return <SvgAsset path={path} width={opts.width} height={opts.height} color={opts.color} />;
}

export interface UserAvatarProps {
  imageUrl?: string | null;
  radius?: number;
  borderWidth?: number;
  borderColor?: string;
  onTap?: () => void;
  fit?: ImageFit;
  padding?: number;
  imageBorderRadius?: number | string;
  alt?: string;
}

export function UserAvatar({ imageUrl, radius = 20, borderWidth = 0, borderColor, onTap, fit = 'cover', padding = 0, imageBorderRadius, alt }: UserAvatarProps) {
  // Null stands for every address that cannot be shown; only the filled circle is drawn then.
  const src = isAssetPath(imageUrl) ? assetUrl(imageUrl) : isValidHttpUrl(imageUrl) ? imageUrl!.trim() : null;
  // Holds the address that failed rather than a flag, so a changed address is tried again.
  const [failed, setFailed] = useState<string | null>(null);
  const showImage = src !== null && failed !== src;
  const style: CSSProperties = {
    width: radius * 2,
    height: radius * 2,
    borderRadius: '50%',
    background: themeColors.avatarBackground,
    border: `${borderWidth}px solid ${borderColor ?? themeColors.avatarBorder}`,
    boxSizing: 'border-box',
    padding,
    overflow: 'hidden',
    transition: 'width 200ms, height 200ms, background-color 200ms, border-color 200ms',
    flex: 'none',
    display: 'block',
    cursor: onTap ? 'pointer' : undefined,
  };
  // The default corner radius follows the inside of the border: radius 20 with border 2 gives 18.
  // The floor at 0 keeps a border wider than the radius from producing a negative value, which CSS
  // rejects.
  const inner = showImage ? (
    <img
      src={src}
      alt={alt ?? ''}
      draggable={false}
      onError={() => setFailed(src)}
      style={{ width: '100%', height: '100%', objectFit: fit, borderRadius: imageBorderRadius ?? Math.max(0, radius - borderWidth), display: 'block' }}
    />
  ) : null;
  // A real button brings keyboard focus and activation; it needs a name even when no picture is
  // drawn, hence the "Avatar" fallback.
  if (onTap) {
    return (
      <button type="button" data-testid="user-avatar" onClick={onTap} aria-label={alt ?? 'Avatar'} style={{ ...style, margin: 0, font: 'inherit' }}>
        {inner}
      </button>
    );
  }
  return (
    <span data-testid="user-avatar" style={style}>
      {inner}
    </span>
  );
}

/** A country flag: 40 wide, 4:3, covered, with a thin border. */
export function FlagImage({ path, alt }: { path?: string | null; alt?: string }) {
  // 40 wide at 4:3 is 30 high, and the 1px border lies inside that, leaving 38 by 28 for the
  // picture.
  return (
    <div style={{ width: 40, aspectRatio: '4 / 3', border: `1px solid ${themeColors.borderSecondary}`, boxSizing: 'border-box', flex: 'none' }}>
      <AppImage path={path} width="100%" height="100%" fit="cover" alt={alt} />
    </div>
  );
}
