/** The app's layers: platform at the bottom, shared utils above it, the editions and app on top. */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'A loop of imports makes module load order matter (a loop of type imports only does not run).',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'platform-imports-no-app',
      severity: 'error',
      comment: 'The platform layer wraps the device; it knows nothing of the app above it.',
      from: { path: '^src/platform/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/', pathNot: '^src/platform/' },
    },
    {
      name: 'utils-import-no-screens',
      severity: 'error',
      comment: 'Shared code serves every edition and opens screens by name only.',
      // Tests of a shared step may drive it through both editions' settings.
      from: { path: '^src/utils/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/(app|survey|daribenta|survey_vendor)/' },
    },
    {
      name: 'editions-apart',
      severity: 'error',
      comment: 'An edition reaches another only through the screen table.',
      from: { path: '^src/(survey|daribenta|survey_vendor)/' },
      to: { path: '^src/(survey|daribenta|survey_vendor)/', pathNot: '^src/$1/' },
    },
    {
      name: 'editions-import-no-app',
      severity: 'error',
      comment: 'The app layer (start screens, screen table) sits above the editions.',
      from: { path: '^src/(survey|daribenta|survey_vendor)/' },
      to: { path: '^src/app/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    exclude: { path: '\\.css$' },
  },
};
