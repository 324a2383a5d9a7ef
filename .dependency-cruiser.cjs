/** Layer rules: see the Layers section of the design notes. */
module.exports = {
  forbidden: [
    { name: 'no-circular', severity: 'error', from: {}, to: { circular: true } },
    {
      name: 'presentation-not-data-internals',
      comment:
        'screens reach data only through use cases and the signal hub (their classes are registry keys)',
      severity: 'error',
      from: { path: '^src/presentation/' },
      to: {
        path: '^src/data/(source|repository|mapper|model)/',
        pathNot: '^src/data/source/local/stream_manager\\.ts$',
      },
    },
    {
      name: 'stores-not-data-internals',
      severity: 'error',
      from: { path: '^src/domain/store/' },
      to: {
        path: '^src/data/(source/remote/api|source/local/database|source/local/box|repository|mapper)',
      },
    },
    {
      name: 'models-import-nothing-above',
      severity: 'error',
      from: { path: '^src/(domain|data)/model/' },
      to: {
        path: '^src/(data/(source|repository|use_case|mapper)|domain/store|presentation|core|main)/',
      },
    },
    {
      name: 'platform-only-from-wrappers',
      comment:
        'platform adapters are wrapped by the database component, the notification handler and the push service',
      severity: 'error',
      from: { pathNot: '^src/(platform|core/di/component|common/util|data/source/local|main)/' },
      to: { path: '^src/platform/' },
    },
    {
      name: 'lower-layers-not-presentation',
      severity: 'error',
      from: { path: '^src/(data|domain)/' },
      to: { path: '^src/presentation/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    exclude: { path: '(\\.test\\.tsx?$|/testing/)' },
  },
};
