// The app runs on Preact's React-compatible layer everywhere: the build, the dev server, the
// unit tests and the type check (tsconfig.json's paths say the same). Plain JavaScript, so
// vite.config.ts and vitest.config.ts read one list (through preact-aliases.d.mts).

/** Vite aliases: React's module names to their preact/compat counterparts. */
export const PREACT_ALIASES = Object.freeze([
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/jsx-runtime' },
  { find: /^react$/, replacement: 'preact/compat' },
]);
