/*
 * Reads video ids out of free-form links and builds the address a video is opened at. Extraction
 * runs from strict to loose: a bare id first, then known link shapes and the split URI, and for
 * YouTube a last pattern search over the raw text. The source-type functions sort a type word or a
 * link into a kind, and externalVideoUrl uses that kind to pick the extractor it tries before it
 * falls back to the link itself. No state is kept between calls.
 */
import { httpUrlOrNull } from '@/core/links';
import { TutorialSourceType } from './tutorial-source-type';

const YOUTUBE_DOMAIN = 'youtube.com';
const YOUTUBE_SHORT_DOMAIN = 'youtu.be';
const YOUTUBE_NOCOOKIE_DOMAIN = 'youtube-nocookie.com';
const VIMEO_DOMAIN = 'vimeo.com';
const YOUTUBE_APP_LINK = 'vnd.youtube://watch?v=';

const VALID_ID = /^[a-zA-Z0-9_-]{11}$/;
const VIMEO_ID = /^\d{6,}$/;
/**
 * The id must follow the start of the text or a known delimiter and end at a character outside the
 * id alphabet. Without that end condition a run of 12 characters would be cut to its first 11 and
 * pass as an id.
 */
const LOOSE_ID = /(?:^|[?&/#=]|v\/|vi\/|u\/\w\/|embed\/|shorts\/|watch\?v=)([a-zA-Z0-9_-]{11})(?:[^a-zA-Z0-9_-]|$)/;

/** The YouTube player's own link-to-id rules (secure links of the known forms only). */
const PLAYER_LINK_FORMS = [
  /^https:\/\/(?:www\.|m\.)?youtube\.com\/watch\?v=([_\-a-zA-Z0-9]{11}).*$/,
  /^https:\/\/(?:music\.)?youtube\.com\/watch\?v=([_\-a-zA-Z0-9]{11}).*$/,
  /^https:\/\/(?:www\.|m\.)?youtube\.com\/shorts\/([_\-a-zA-Z0-9]{11}).*$/,
  /^https:\/\/(?:www\.|m\.)?youtube(?:-nocookie)?\.com\/embed\/([_\-a-zA-Z0-9]{11}).*$/,
  /^https:\/\/youtu\.be\/([_\-a-zA-Z0-9]{11}).*$/,
];

export function isValidYoutubeId(text: string): boolean {
  return VALID_ID.test(text);
}

/** The player's link-to-id conversion: the text itself when it is 11 characters and no link. */
export function youtubePlayerLinkToId(link: string): string | null {
  // The length is measured before trimming and the characters aren't checked, so "youtube.com",
  // itself 11 characters long, comes back as if it were an id. Callers have to validate the
  // result.
  if (!link.includes('http') && link.length === 11) return link;
  const t = link.trim();
  for (const form of PLAYER_LINK_FORMS) {
    const m = form.exec(t);
    if (m) return m[1]!;
  }
  return null;
}

export interface LooseUri {
  scheme: string | null;
  host: string | null;
  path: string;
  query: string | null;
}

const URI_PARTS = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#.*)?$/s;
const SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*$/;

/**
 * Splits a reference by RFC 3986 appendix B, so a link without a scheme ("vimeo.com/123456")
 * still has a path. Null for text no URI can hold (blanks, bad escapes, a non-numeric port).
 */
export function parseLooseUri(text: string): LooseUri | null {
  if (/[\s<>"{}|\\^`]/.test(text) || /%(?![0-9a-fA-F]{2})/.test(text)) return null;
  const m = URI_PARTS.exec(text);
  if (!m) return null;
  const [, scheme, authority, path, query] = m;
  if (scheme !== undefined && !SCHEME.test(scheme)) return null;
  let host: string | null = null;
  // Without "//" there is no authority: the host stays null and a leading domain ends up in the
  // path.
  if (authority !== undefined) {
    const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
    // An IPv6 host has colons of its own, so its port is looked for only after the closing
    // bracket. With no "]:" the sum is -1 + 1 = 0, which means no port.
    const portAt = hostPort.startsWith('[') ? hostPort.indexOf(']:') + 1 : hostPort.lastIndexOf(':');
    if (portAt > 0 && !/^\d*$/.test(hostPort.slice(portAt + 1))) return null;
    host = portAt > 0 ? hostPort.slice(0, portAt) : hostPort;
  }
  return { scheme: scheme ?? null, host, path: path ?? '', query: query ?? null };
}

function pathSegments(uri: LooseUri): string[] {
  if (uri.path === '') return [];
  // Removes the leading slash so that "/embed/ID" gives "embed" at index 0; otherwise an empty
  // segment would come first and shift the positions the callers test.
  const path = uri.path.startsWith('/') ? uri.path.slice(1) : uri.path;
  // Splitting comes before decoding, so an escaped slash (%2F) stays inside its segment.
  return path.split('/').map(decodeOrKeep);
}

function decodeOrKeep(text: string): string {
  try {
    // An escape such as "%FF" has valid hex digits and passes parseLooseUri, yet is not valid
    // UTF-8, and decodeURIComponent throws on it. The raw text is kept then.
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function queryParameter(uri: LooseUri, key: string): string | null {
  if (uri.query === null) return null;
  // With a repeated key the first value counts; "v=" gives an empty string, not null.
  return new URLSearchParams(uri.query).get(key);
}

/** The 11-character YouTube id in a link or bare id, or null. */
export function extractYoutubeVideoId(link: string): string | null {
  const t = link.trim();
  if (t === '') return null;
  if (VALID_ID.test(t)) return t;
  const fromPlayer = youtubePlayerLinkToId(t);
  // Validated again because the player rule accepts any 11 characters without "http".
  if (fromPlayer !== null && VALID_ID.test(fromPlayer)) return fromPlayer;
  const uri = parseLooseUri(t);
  if (uri) {
    const host = (uri.host ?? '').toLowerCase();
    const segments = pathSegments(uri);
    if ((host === YOUTUBE_SHORT_DOMAIN || host.endsWith(`.${YOUTUBE_SHORT_DOMAIN}`)) && segments.length > 0 && VALID_ID.test(segments[0]!)) {
      return segments[0]!;
    }
    // The no-cookie domain needs its own test, since "youtube-nocookie.com" doesn't contain
    // "youtube.com".
    if (host.includes(YOUTUBE_DOMAIN) || host.includes(YOUTUBE_NOCOOKIE_DOMAIN)) {
      const v = queryParameter(uri, 'v');
      if (v !== null && VALID_ID.test(v)) return v;
      if (segments.length >= 2 && ['embed', 'shorts', 'v', 'live'].includes(segments[0]!) && VALID_ID.test(segments[1]!)) {
        return segments[1]!;
      }
    }
  }
  return LOOSE_ID.exec(t)?.[1] ?? null;
}

/** The Vimeo id (digits) in a link or bare id, or null. */
export function extractVimeoVideoId(link: string): string | null {
  const t = link.trim();
  if (VIMEO_ID.test(t)) return t;
  const uri = parseLooseUri(t);
  if (!uri) return null;
  const segments = pathSegments(uri);
  const at = segments.indexOf('video');
  // The segment after "video" is returned unchecked, so "/video/abc" gives "abc". A caller that
  // needs digits must test for them.
  if (at >= 0 && at + 1 < segments.length) return segments[at + 1]!;
  return segments.find((s) => VIMEO_ID.test(s)) ?? null;
}

export function tutorialSourceTypeFromType(type: string): TutorialSourceType {
  const t = type.trim().toLowerCase();
  if (t === '') return TutorialSourceType.unknown;
  // Tested before "video" below, or "YouTube video" would count as direct.
  if (t.includes('youtube') || t === 'yt') return TutorialSourceType.youtube;
  if (t.includes('vimeo')) return TutorialSourceType.vimeo;
  if (t.includes('video') || t.includes('mp4') || t.includes('direct')) return TutorialSourceType.direct;
  return TutorialSourceType.unknown;
}

export function tutorialSourceTypeFromLink(link: string): TutorialSourceType {
  const t = link.trim();
  const l = t.toLowerCase();
  if (l.includes(YOUTUBE_DOMAIN) || l.includes(YOUTUBE_SHORT_DOMAIN)) return TutorialSourceType.youtube;
  // Eleven digits fit both id patterns; because this test comes first, such a text counts as
  // YouTube.
  if (VALID_ID.test(t)) return TutorialSourceType.youtube;
  if (l.includes(VIMEO_DOMAIN)) return TutorialSourceType.vimeo;
  if (VIMEO_ID.test(t)) return TutorialSourceType.vimeo;
  const ends = ['.mp4', '.mov', '.m3u8'];
  if (ends.some((e) => l.endsWith(e) || l.includes(`${e}?`))) return TutorialSourceType.direct;
  return TutorialSourceType.unknown;
}

export function youtubeWatchUrl(videoId: string): string {
  const url = new URL(`https://www.${YOUTUBE_DOMAIN}/watch`);
  url.searchParams.set('v', videoId);
  return url.href;
}

function vimeoWebUrl(videoId: string): string {
  return new URL(`https://${VIMEO_DOMAIN}/${encodeURIComponent(videoId)}`).href;
}

/**
 * The link to play or open for a video, or null. Only absolute http(s) links come out: a link
 * with another scheme ("javascript:") gives null rather than itself.
 */
export function externalVideoUrl(link: string, kind: TutorialSourceType): string | null {
  const t = link.trim();
  if (t === '') return null;
  if (kind === TutorialSourceType.youtube) {
    const id = extractYoutubeVideoId(t);
    if (id !== null) return youtubeWatchUrl(id);
  }
  if (kind === TutorialSourceType.vimeo) {
    const id = extractVimeoVideoId(t);
    // The digit test is needed because the extractor can return a word such as "abc"; the link
    // itself is then used below.
    if (id !== null && VIMEO_ID.test(id)) return vimeoWebUrl(id);
  }
  const uri = parseLooseUri(t);
  if (!uri) return null;
  const candidate = uri.scheme !== null ? t : `https://${t}`;
  return httpUrlOrNull(candidate) ? candidate : null;
}

/** The link handed to outside apps: a YouTube video always as its web watch link. */
export function tutorialExternalUrl(link: string, kind: TutorialSourceType): string {
  const r = externalVideoUrl(link, kind);
  // The trimmed input is handed on even when no http address could be made of it, so the result
  // may be empty or have another scheme.
  if (r === null) return link.trim();
  if (kind === TutorialSourceType.youtube) {
    const id = extractYoutubeVideoId(r);
    if (id !== null) return youtubeWatchUrl(id);
  }
  return r;
}

export { YOUTUBE_APP_LINK };
