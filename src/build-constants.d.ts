/* Values the build writes into the code (vite.config.ts `define`; vitest.config.ts the same). */

/** The version in package.json. */
declare const __APP_VERSION__: string;
