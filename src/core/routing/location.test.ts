/*
 * Pins the exact text that locations and path segments encode to, since links and route parsing
 * depend on it. Query text is form-encoded, with a blank as "+", while a path segment writes it as
 * %20.
 */
import { describe, expect, it } from 'vitest';
import { buildLocation, encodePathSegment, parseLocation } from './location';

describe('buildLocation', () => {
  it.each([
    ['/matches', { 'league-id': 'a b&c~*' }, '/matches?league-id=a+b%26c~%2A'],
    ['/matches', {}, '/matches'],
    ['/matches', undefined, '/matches'],
    ['/matches/123', { 'league-id': '39', season: '', 'home-team-id': '40' }, '/matches/123?league-id=39&season=&home-team-id=40'],
    ['/x', { "k!'()": 'é/?#%=' }, '/x?k%21%27%28%29=%C3%A9%2F%3F%23%25%3D'],
    ['/x?old=1#top', { a: '1' }, '/x?a=1#top'],
  ])('%s with %j is %s', (path, query, expected) => {
    expect(buildLocation(path, query)).toBe(expected);
  });

  it('keeps map order and reads back the same values', () => {
    const query = new Map([['z', 'a b'], ['a', '1+1=2']]);
    // The literal "+" must become %2B: left bare, it would read back as a blank and "1+1=2" would
    // return as "1 1=2".
    const location = buildLocation('/p', query);
    expect(location).toBe('/p?z=a+b&a=1%2B1%3D2');
    // Compared as arrays of pairs, so the order counts as well as the values.
    expect([...parseLocation(location).query.entries()]).toEqual([...query.entries()]);
  });
});

describe('encodePathSegment', () => {
  it.each([
    ['a b/c', 'a%20b%2Fc'],
    ["it's(1)!*", "it's(1)!*"],
    ['123', '123'],
    ['?#%', '%3F%23%25'],
    ['ထ', '%E1%80%91'],
  ])('%j is %j', (text, expected) => {
    expect(encodePathSegment(text)).toBe(expected);
    expect(encodePathSegment(text)).toBe(encodeURIComponent(text));
  });
});
