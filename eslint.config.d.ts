// What the tests read of the lint set-up.
export declare const featureOrder: readonly string[];
declare const config: unknown;
export default config;
