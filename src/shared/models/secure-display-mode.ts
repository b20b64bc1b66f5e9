import { defineEnum, type EnumOf } from './record';

/** How the login-required view is shown: as a full page, or inside a bottom sheet. */
export const SecureDisplayMode = defineEnum('SecureDisplayMode', ['fullScreen', 'bottomSheet']);
export type SecureDisplayMode = EnumOf<typeof SecureDisplayMode>;
