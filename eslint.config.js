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

// services/ holds one folder per subsystem beside the shared base. Attendance (events, courses,
// the offline copy, the scanners) and back office (approvals, hotels, orders, notifications)
// never import each other; account imports neither; the base imports no subsystem; the hooks
// that serve screens are imported by screens, not by services. A file is in its folder's zone
// by being there.
const SERVICES = './services';
const BASE = `${SERVICES}/base`;
const ACCOUNT = `${SERVICES}/account`;
const ATTENDANCE = `${SERVICES}/attendance`;
const BACK_OFFICE = `${SERVICES}/backOffice`;
const HOOKS = `${SERVICES}/hooks`;
const zone = (target, from, message) => ({ target, from, message });
const SERVICE_ZONES = [
  zone(ATTENDANCE, BACK_OFFICE, 'Attendance services never import back-office services: what both need goes to services/base/.'),
  zone(BACK_OFFICE, ATTENDANCE, 'Back-office services never import attendance services: what both need goes to services/base/.'),
  zone(
    ACCOUNT,
    [ATTENDANCE, BACK_OFFICE],
    'Account services import neither attendance nor back office: what both need goes to services/base/.',
  ),
  zone(
    BASE,
    [ACCOUNT, ATTENDANCE, BACK_OFFICE, HOOKS],
    'The base imports no subsystem: move the code into the base or up into its subsystem.',
  ),
  zone([ACCOUNT, ATTENDANCE, BACK_OFFICE], HOOKS, 'The hooks serve screens; services do not import them.'),
];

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
              down(layer, './services', ['./base/log.ts', './base/settings.ts', './base/storageKeys.ts']),
            ]),
            ...SERVICE_ZONES,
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
    files: ['routes/navigation/types.ts', 'services/base/log.ts', 'services/base/settings.ts', 'services/base/storageKeys.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', importFree()] },
  },
  {
    files: ['services/base/log.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', importFree(['!./settings'])] },
  },
]);
