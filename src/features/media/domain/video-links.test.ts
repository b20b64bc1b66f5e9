/*
 * Pins down the link rules of video-links with tables of input and expected output. The tables
 * cover id extraction, then the guess of a source type from a type word or a link, and last the
 * two functions that build the address to open. Many rows stand for one branch or fallback, so a
 * change in the order of the rules shows up as a single named case.
 */
import { describe, expect, it } from 'vitest';
import { TutorialSourceType } from './tutorial-source-type';
import {
  externalVideoUrl,
  extractVimeoVideoId,
  extractYoutubeVideoId,
  tutorialExternalUrl,
  tutorialSourceTypeFromLink,
  tutorialSourceTypeFromType,
} from './video-links';

/**
 * Exactly 11 characters of the id alphabet; the near misses below are this id with one character
 * less or more.
 */
const ID = 'dQw4w9WgXcQ';

describe('extractYoutubeVideoId', () => {
  // The rows reach the id by different routes. The http short link misses the player's https-only
  // forms and is read from its host and first segment. The link with "feature" before "v" needs
  // the query lookup. The link without a scheme has no host, and the text with blanks is no URI,
  // so both are left to the final pattern search.
  it.each([
    ['bare id', ID, ID],
    ['bare id with blanks', `  ${ID}\n`, ID],
    ['short link', `https://youtu.be/${ID}`, ID],
    ['short link on a sub-domain, over http', `http://www.youtu.be/${ID}?t=3`, ID],
    ['watch link', `https://www.youtube.com/watch?v=${ID}`, ID],
    ['watch link with "v" after other keys', `https://m.youtube.com/watch?feature=share&v=${ID}`, ID],
    ['music watch link', `https://music.youtube.com/watch?v=${ID}`, ID],
    ['embed', `https://www.youtube-nocookie.com/embed/${ID}`, ID],
    ['shorts', `https://youtube.com/shorts/${ID}`, ID],
    ['v', `http://www.youtube.com/v/${ID}`, ID],
    ['live', `https://www.youtube.com/live/${ID}?si=x`, ID],
    ['no scheme', `youtube.com/watch?v=${ID}`, ID],
    ['an id after "watch?v=" inside text', `see watch?v=${ID} now`, ID],
    ['10 characters', 'dQw4w9WgXc', null],
    ['12 characters', 'dQw4w9WgXcQx', null],
    ['a watch link whose "v" is 10 characters', 'https://www.youtube.com/watch?v=dQw4w9WgXc', null],
    ['an unrelated link', 'https://example.com/about', null],
    ['empty', '', null],
    ['blank', '   ', null],
  ])('%s', (_, link, want) => {
    expect(extractYoutubeVideoId(link)).toBe(want);
  });
});

describe('extractVimeoVideoId', () => {
  // Six digits are the least a bare id may have. With "video" as the last segment nothing follows
  // it, so the search goes back to the first segment of six or more digits, here 1234567.
  it.each([
    ['six digits', '123456', '123456'],
    ['five digits', '12345', null],
    ['web link', 'https://vimeo.com/123456789', '123456789'],
    ['no scheme', 'vimeo.com/123456', '123456'],
    ['player link', 'https://player.vimeo.com/video/123456789?h=ab', '123456789'],
    ['segment after "video" is taken whatever it holds', 'https://player.vimeo.com/video/abc', 'abc'],
    ['"video" last falls back to a 6+ digit segment', 'https://vimeo.com/channels/1234567/video', '1234567'],
    ['no digits', 'https://vimeo.com/about', null],
    ['unparsable', 'https://vimeo.com/12 3456', null],
    ['empty', '', null],
  ])('%s', (_, link, want) => {
    expect(extractVimeoVideoId(link)).toBe(want);
  });
});

describe('tutorialSourceTypeFromType', () => {
  // "YouTube video" also contains "video", so this row holds only while the YouTube test runs
  // before the direct one. "ytb" shows that the short form must match as a whole word.
  it.each([
    ['yt', TutorialSourceType.youtube],
    [' YT ', TutorialSourceType.youtube],
    ['YouTube video', TutorialSourceType.youtube],
    ['Vimeo', TutorialSourceType.vimeo],
    ['MP4', TutorialSourceType.direct],
    ['video', TutorialSourceType.direct],
    ['direct', TutorialSourceType.direct],
    ['audio', TutorialSourceType.unknown],
    ['  ', TutorialSourceType.unknown],
    ['ytb', TutorialSourceType.unknown],
  ])('%j', (type, want) => {
    expect(tutorialSourceTypeFromType(type)).toBe(want);
  });
});

describe('tutorialSourceTypeFromLink', () => {
  // The upper-case rows check that case is ignored, and the m3u8 row that an extension still
  // counts when a query follows it.
  it.each([
    [`https://youtu.be/${ID}`, TutorialSourceType.youtube],
    [ID, TutorialSourceType.youtube],
    ['https://VIMEO.com/1', TutorialSourceType.vimeo],
    ['1234567', TutorialSourceType.vimeo],
    ['https://cdn.example.com/a.MP4', TutorialSourceType.direct],
    ['https://cdn.example.com/a.m3u8?token=1', TutorialSourceType.direct],
    ['https://cdn.example.com/a.mov', TutorialSourceType.direct],
    ['https://cdn.example.com/a.webm', TutorialSourceType.unknown],
  ])('%s', (link, want) => {
    expect(tutorialSourceTypeFromLink(link)).toBe(want);
  });
});

describe('externalVideoUrl and tutorialExternalUrl', () => {
  const watch = `https://www.youtube.com/watch?v=${ID}`;
  // The last two columns differ only where externalVideoUrl gives null: tutorialExternalUrl then
  // returns the trimmed input, so its result can be a javascript: link, plain text or an empty
  // string. Callers can't take it for an http address.
  it.each([
    ['youtube id becomes the watch link', ` https://youtu.be/${ID} `, TutorialSourceType.youtube, watch, watch],
    ['vimeo id becomes the web link', 'player.vimeo.com/video/123456789', TutorialSourceType.vimeo, 'https://vimeo.com/123456789', 'https://vimeo.com/123456789'],
    ['vimeo kind without a digit id keeps the link', 'https://player.vimeo.com/video/abc', TutorialSourceType.vimeo, 'https://player.vimeo.com/video/abc', 'https://player.vimeo.com/video/abc'],
    ['youtube kind without an id keeps the link, "https://" added', 'example.com/clip', TutorialSourceType.youtube, 'https://example.com/clip', 'https://example.com/clip'],
    ['direct link is kept', 'http://cdn.example.com/a.mp4', TutorialSourceType.direct, 'http://cdn.example.com/a.mp4', 'http://cdn.example.com/a.mp4'],
    ['unknown kind without scheme', 'cdn.example.com/a.mp3', TutorialSourceType.unknown, 'https://cdn.example.com/a.mp3', 'https://cdn.example.com/a.mp3'],
    ['javascript: gives none', 'javascript:alert(1)', TutorialSourceType.direct, null, 'javascript:alert(1)'],
    ['data: gives none', 'data:video/mp4;base64,AAAA', TutorialSourceType.direct, null, 'data:video/mp4;base64,AAAA'],
    ['an unparsable link gives none', 'not a link', TutorialSourceType.direct, null, 'not a link'],
    ['empty gives none', '  ', TutorialSourceType.youtube, null, ''],
  ])('%s', (_, link, kind, external, handedOff) => {
    expect(externalVideoUrl(link, kind)).toBe(external);
    expect(tutorialExternalUrl(link, kind)).toBe(handedOff);
  });

  // Without a scheme the host is null and the whole text counts as path, so the id is found by the
  // pattern search after "embed/".
  it('hands a YouTube link found inside a direct-looking link off as the watch link', () => {
    expect(tutorialExternalUrl(`www.youtube.com/embed/${ID}`, TutorialSourceType.youtube)).toBe(watch);
  });
});
