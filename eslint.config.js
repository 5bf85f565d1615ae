// Flat config: Expo's rules, Prettier owns formatting, and the layering of src/.
const { readdirSync } = require('node:fs');
const path = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

// Floors point down only; a test sits above them all and may use the harness and the app.
const floors = ['platform', 'core', 'ui', 'network', 'features', 'app'];
const testFiles = ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/testing/**', 'src/**/testing/**'];
const features = readdirSync(path.join(__dirname, 'src/features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

const upward = (floor) => ({
  group: [...floors.slice(floors.indexOf(floor) + 1), 'testing'].map((above) => `@/${above}/**`),
  message: `src/${floor} may import only from its own floor and the ones below it (${floors.join(' < ')}).`,
});
// Another feature's files are reached through its index.ts; tests may also use its testing/. The
// stems' widgets have a face of their own, so the blocs that use the stems' records load no UI.
const secondFaces = ['stems/widgets'];
const intoOtherFeatures = (feature, { tests }) => ({
  regex:
    `^@/features/(?!${feature}/)(?!(${secondFaces.join('|')})$)[^/]+/` +
    (tests ? '(?!testing/)' : ''),
  message:
    "Another feature is used through its index.ts (or '@/features/stems/widgets'): " +
    "import from '@/features/<area>'.",
});
// Folders above use '@/…', so an import names the floor and the feature it comes from; the build
// settings (app.config.ts, outside src/) keep their relative path.
const parentRelative = {
  regex: '^\\.\\./(?!(\\.\\./)*app\\.config$)',
  message: "Import from a folder above with '@/…' (the folder itself and below use './').",
};
const restricted = (patterns) => ({
  'no-restricted-imports': ['error', { patterns: [parentRelative, ...patterns] }],
});

const layering = [
  { files: ['src/**/*.ts', 'src/**/*.tsx'], rules: restricted([]) },
  ...floors
    .filter((floor) => floor !== 'features')
    .map((floor) => ({
      files: [`src/${floor}/**/*.ts`, `src/${floor}/**/*.tsx`],
      ignores: testFiles,
      rules: restricted([upward(floor)]),
    })),
  ...features.flatMap((feature) => [
    {
      files: [`src/features/${feature}/**/*.ts`, `src/features/${feature}/**/*.tsx`],
      rules: restricted([upward('features'), intoOtherFeatures(feature, { tests: false })]),
    },
    {
      files: testFiles.map((pattern) => pattern.replace('src/', `src/features/${feature}/`)),
      rules: restricted([intoOtherFeatures(feature, { tests: true })]),
    },
  ]),
];

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'dist-production/*',
      'dist-production-e2e/*',
      'server/*',
      'bench/server/*',
      'e2e/artifacts/*',
      'coverage/*',
      '.expo/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // Records pair an interface with a same-named object of their operations.
      '@typescript-eslint/no-redeclare': 'off',
      // axios documents `axios.create`; the rule mistakes it for a named export.
      'import/no-named-as-default-member': 'off',
    },
  },
  { files: ['eslint.config.js'], languageOptions: { globals: { __dirname: 'readonly' } } },
  ...layering,
]);
