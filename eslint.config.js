const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Imports run one way: routes → components → services → database, app-state, locales.
// Every layer may import the navigation parameter lists (types only), the log, the settings and
// the stored keys' names.
const LAYERS_BELOW = ['./database', './app-state', './locales'];
const down = (target, from, except = []) => ({
  target,
  from,
  except,
  message: 'Imports run routes → components → services → database, app-state, locales: move the code down instead.',
});

// The attendance services (events, courses, offline) and the back-office services (approvals,
// hotels, orders, notifications) never import each other; both build on the client, the call
// helpers and the reply readers.
const ATTENDANCE = [
  './services/{eventService,courseService,courseDisplay,bookingDownload,offlineSync,offlineFormat,qrTicket,regionList,regionLists}.ts',
  './services/scanner/**',
];
const BACK_OFFICE = [
  './services/{approval*,*ApprovalService,hotelService,orderService,orderState,notificationService,notificationPaging}.ts',
];
const apart = (target, from) => ({
  target,
  from,
  message:
    'Attendance and back-office services never import each other: what both need goes to apiCall.ts, replyReaders.ts or a shared service.',
});

const importFree = (allowed = []) => ({
  patterns: [
    {
      group: ['@/*', './*', '../*', ...allowed],
      allowTypeImports: true,
      message: 'Every layer imports this module: import types only.',
    },
  ],
});

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.expo/*', 'node_modules/*', 'test-results/*', 'coverage/*'],
  },
  {
    // expo's config resolves "@/…" through tsconfig (eslint-import-resolver-typescript); an import
    // the resolver cannot follow would slip past the two rules below, so it is an error itself.
    // no-cycle skips type imports; with commonjs it follows require(), and disableScc lets it find a
    // cycle that only a require() closes (the lazy screen tables), which its import graph misses.
    rules: {
      'import/no-unresolved': 'error',
      'import/no-cycle': ['error', { ignoreExternal: true, commonjs: true, disableScc: true }],
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            down('./components', './routes', ['./navigation/types.ts']),
            down('./services', './routes', ['./navigation/types.ts']),
            down('./services', './components'),
            ...LAYERS_BELOW.flatMap((layer) => [
              down(layer, './routes', ['./navigation/types.ts']),
              down(layer, './components'),
              down(layer, './services', ['./log.ts', './settings.ts', './storageKeys.ts']),
            ]),
            apart(ATTENDANCE, BACK_OFFICE),
            apart(BACK_OFFICE, ATTENDANCE),
          ],
        },
      ],
    },
  },
  {
    // A test drives its module with the real parts of any layer.
    files: ['**/__tests__/**', 'test/**'],
    rules: { 'import/no-restricted-paths': 'off' },
  },
  {
    // Imported by every layer, so they import no app code themselves (types only). The log reads
    // the settings (to mask the API key), which import nothing; the stored keys' names neither.
    files: ['routes/navigation/types.ts', 'services/log.ts', 'services/settings.ts', 'services/storageKeys.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', importFree()] },
  },
  {
    files: ['services/log.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', importFree(['!./settings'])] },
  },
]);
