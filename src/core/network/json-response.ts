import { parse } from 'lossless-json';
import type { InternalAxiosRequestConfig } from 'axios';
import { JsonNumber } from '@/shared/models/record/json-number';

/** Decodes a JSON text keeping every number as it was written: 5 stays an integer, 5.0 a double. */
export function parseJsonLossless(text: string): unknown {
  return parse(text, undefined, (numberText) => JsonNumber.fromText(numberText));
}

/**
 * The main client's response step: JSON bodies are decoded losslessly; a body that is not JSON
 * stays a text, as the client's default does. Plain-text and binary answers are left alone.
 */
export function parseJsonResponse(this: InternalAxiosRequestConfig | undefined, data: unknown): unknown {
  const type = this?.responseType;
  if (type && type !== 'json') return data;
  if (typeof data !== 'string' || data.trim() === '') return data;
  try {
    return parseJsonLossless(data);
  } catch {
    return data;
  }
}
