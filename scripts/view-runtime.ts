// Views are written against React's API (and typed by its types) and run on preact/compat: the
// same components and hooks, for about 55 KiB gzip less on the first route than react-dom.
// Libraries that import React get the same runtime, so there is one copy of it.

export const viewRuntimeAlias = [
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react$/, replacement: 'preact/compat' },
];
