import { parse } from 'lossless-json';
import { JsonNumber } from './json-number';

/**
 * Parses JSON text and keeps what `JSON.parse` loses: a number written with a fraction or an
 * exponent whose value is whole ("5.0") becomes a `JsonNumber` marked double, so that fields kept
 * "as received" still print "5.0". Every other number is a plain JS number.
 */
export function parseJson(text: string): unknown {
  return parse(text, null, (literal: string) => {
    const value = Number(literal);
    return /[.eE]/.test(literal) && Number.isInteger(value) ? JsonNumber.of(value, true) : value;
  });
}
