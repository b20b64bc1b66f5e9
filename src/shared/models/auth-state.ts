import { defineUnion, f, type UnionOf } from './record';

/**
 * The stored login state, kept as compact JSON in the "auth_state" row:
 * {"userId":"…","runtimeType":"authenticated"}, {"runtimeType":"unauthenticated"},
 * {"runtimeType":"initial"}.
 */
export const AuthState = defineUnion(
  'AuthState',
  {
    authenticated: { userId: f.string() },
    unauthenticated: {},
    initial: {},
  },
  { jsonTag: 'runtimeType' },
);
export type AuthState = UnionOf<typeof AuthState>;
