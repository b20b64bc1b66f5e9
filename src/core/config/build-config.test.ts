/*
 * Runs a table of mode, stored text and expected result through `devApiOverride`, passing the
 * storage read as a callback so no real localStorage is involved.
 */
import { describe, expect, it } from 'vitest';
import { devApiOverride } from './build-config';

describe('the end-to-end demo API override', () => {
  it.each([
    ['dev', 'http://127.0.0.1:41234/', 'http://127.0.0.1:41234/'],
    ['dev', 'http://localhost:8787/', 'http://localhost:8787/'],
    ['prod', 'http://127.0.0.1:41234/', null],
    ['staging', 'http://127.0.0.1:41234/', null],
    ['dev', 'https://api.example.com/', null],
    ['dev', 'http://127.0.0.1.example.com/', null],
    ['dev', 'http://127.0.0.1:41234', 'http://127.0.0.1:41234/'],
    ['dev', 'http://127.0.0.1:41234/api', null],
    ['dev', 'http://127.0.0.1:41234/?x=1', null],
    ['dev', 'javascript:alert(1)', null],
    ['dev', 'not a url', null],
    ['dev', null, null],
  ])('in %s, %s gives %s', (mode, stored, expected) => {
    expect(devApiOverride(mode, () => stored)).toBe(expected);
  });

  it('storage that throws gives no override', () => {
    expect(
      devApiOverride('dev', () => {
        // Thrown inside the function's own try block, so it ends as null, like an unset key.
        throw new DOMException('denied', 'SecurityError');
      }),
    ).toBeNull();
  });
});
