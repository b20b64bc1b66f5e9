/*
 * Starts from one environment that passes and breaks it by spreading overrides over it, so a
 * refusal comes from the override or from the flavour passed in.
 */
import { describe, expect, it } from 'vitest';
import { checkBuildSettings, missingBuildSettings } from './build-settings';

/**
 * Passing takes a signing key of exactly 64 hexadecimal characters and a URL ending in a slash.
 */
const complete = {
  VITE_API_BASE_URL: 'https://api.example.com/',
  VITE_API_CLIENT_ID: 'client',
  VITE_REQUEST_SIGNING_KEY: '0'.repeat(64),
  VITE_FIREBASE_API_KEY: 'k',
  VITE_FIREBASE_APP_ID: 'a',
  VITE_FIREBASE_PROJECT_ID: 'p',
  VITE_FIREBASE_MESSAGING_SENDER_ID: 's',
};

describe('build settings', () => {
  it('accepts a complete prod environment', () => {
    expect(() => checkBuildSettings('prod', complete)).not.toThrow();
  });

  it('names every missing or blank setting', () => {
    // A single space counts as missing because values are trimmed, and names come back in the
    // order of the required list.
    expect(missingBuildSettings({ ...complete, VITE_API_CLIENT_ID: ' ', VITE_FIREBASE_APP_ID: undefined })).toEqual([
      'VITE_API_CLIENT_ID',
      'VITE_FIREBASE_APP_ID',
    ]);
    expect(() => checkBuildSettings('prod', { ...complete, VITE_API_BASE_URL: '' })).toThrow(/VITE_API_BASE_URL/);
  });

  it.each([
    ['an unknown flavour', 'production', complete, /Unknown flavour/],
    ['a short signing key', 'prod', { ...complete, VITE_REQUEST_SIGNING_KEY: 'abc' }, /64 hexadecimal/],
    ['a base URL without the trailing slash', 'prod', { ...complete, VITE_API_BASE_URL: 'https://api.example.com' }, /ending in/],
  ])('refuses %s', (_l, mode, env, err) => {
    expect(() => checkBuildSettings(mode, env)).toThrow(err);
  });
});
