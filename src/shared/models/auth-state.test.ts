/*
 * Pins the contract of the stored login state: the exact JSON text it writes, reading that text
 * back, equality by value, the printed form, and the errors for input it must refuse. Together the
 * cases show what the "auth_state" row can hold.
 */
import { describe, expect, it } from 'vitest';
import { AuthState } from './auth-state';
import { JsonReadError } from './record';

describe('AuthState', () => {
  it('writes the case name under "runtimeType", after the user id', () => {
    // Comparing text rather than objects also fixes the key order, with userId before runtimeType.
    expect(JSON.stringify(AuthState.authenticated({ userId: 'u1' }).toJson())).toBe('{"userId":"u1","runtimeType":"authenticated"}');
    expect(JSON.stringify(AuthState.unauthenticated().toJson())).toBe('{"runtimeType":"unauthenticated"}');
    expect(JSON.stringify(AuthState.initial().toJson())).toBe('{"runtimeType":"initial"}');
  });

  it('reads back what it wrote and compares by value', () => {
    const s = AuthState.authenticated({ userId: 'u1' });
    const back = AuthState.fromJson(JSON.parse(JSON.stringify(s.toJson())));
    expect(back.equals(s)).toBe(true);
    expect(back.hashCode).toBe(s.hashCode);
    expect(back.equals(AuthState.authenticated({ userId: 'u2' }))).toBe(false);
    // The extra key must be ignored, so the result equals a plain unauthenticated state.
    expect(AuthState.fromJson({ runtimeType: 'unauthenticated', extra: 1 }).equals(AuthState.unauthenticated())).toBe(true);
  });

  it('prints its cases', () => {
    expect(String(AuthState.authenticated({ userId: 'u1' }))).toBe('AuthState.authenticated(userId: u1)');
    expect(String(AuthState.unauthenticated())).toBe('AuthState.unauthenticated()');
    expect(String(AuthState.initial())).toBe('AuthState.initial()');
  });

  it.each([
    [{ runtimeType: 'guest' }, 'Invalid union type "guest"!'],
    [{}, 'Invalid union type "null"!'],
  ])('rejects %j with the union error', (json, message) => {
    const read = () => AuthState.fromJson(json);
    expect(read).toThrow(JsonReadError);
    expect(read).toThrow(message);
  });

  it('rejects an authenticated state without a text user id, not with the union error', () => {
    for (const json of [{ runtimeType: 'authenticated' }, { runtimeType: 'authenticated', userId: 7 }]) {
      expect(() => AuthState.fromJson(json)).toThrow();
      // This check alone would also pass if nothing were thrown, so the line before it first
      // proves that reading fails.
      expect(() => AuthState.fromJson(json)).not.toThrow(/Invalid union type/);
    }
  });
});
