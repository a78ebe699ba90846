import js from '@eslint/js';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const tests = ['**/*.test.{ts,tsx}', 'app/test/**', 'server/test/**', 'server/bench/**', 'e2e/journeys/**', 'e2e/bench/**'];

// Outside services and the device's own stores sit behind the layers of app/Src/Platform/. Expo's
// drawing and playing kit (gradients, video and audio, the screen's orientation) and the app's shell
// (splash screen, fonts) are used where they are drawn.
const outsideServices = {
  group: [
    'expo-*',
    '!expo-audio',
    '!expo-font',
    '!expo-linear-gradient',
    '!expo-screen-orientation',
    '!expo-splash-screen',
    '!expo-video',
    '@react-native-async-storage/*',
    '@react-native-community/netinfo',
    '@react-native-firebase/*',
    '@zoom/*',
    'react-native-blob-util',
    'react-native-onesignal',
    'react-native-razorpay',
  ],
  message: 'Outside services and device stores are reached through a layer of Src/Platform/.',
};
const recorder = {
  name: 'expo-audio',
  importNames: ['useAudioRecorder', 'RecordingPresets', 'requestRecordingPermissionsAsync', 'setAudioModeAsync'],
  message: 'The recorder is reached through Src/Platform/VoiceRecorder.',
};
const rawText = { name: 'react-native', importNames: ['Text'], message: 'Texts are drawn with Components/Text.' };
const backendClient = {
  group: ['**/Context/api/*', '!**/Context/api/endpoints', '!**/Context/api/messages'],
  allowTypeImports: true,
  message: 'Screens call the operations of a store; only a store talks to the backend client.',
};
const database = {
  group: ['**/repositories/*', '**/db/*'],
  allowTypeImports: true,
  message: 'Routes call domain functions; the domain reaches repositories and the database.',
};

const restrict = (...rules) => ({
  '@typescript-eslint/no-restricted-imports': ['error', { paths: rules.filter((rule) => rule.name), patterns: rules.filter((rule) => rule.group) }],
});

export default tseslint.config(
  {
    ignores: ['**/node_modules/', 'app/dist/', 'app/dist-native/', 'app/.expo/', 'server/data/', 'e2e/test-results/', 'e2e/playwright-report/'],
  },
  js.configs.recommended,
  tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.node },
    },
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    rules: {
      // Destructured store operations and Fastify's async handlers are the house style, not faults.
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/require-await': 'off',
      // An async handler given to a JSX event prop is the idiom: React ignores what a handler returns.
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      // A variable a closure reads before its one assignment cannot be a const.
      'prefer-const': ['error', { ignoreReadBeforeAssign: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', ignoreRestSiblings: true }],
    },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
      ...restrict(outsideServices, recorder, rawText),
    },
  },
  { files: ['app/Src/Screens/**'], rules: restrict(outsideServices, recorder, rawText, backendClient) },
  { files: ['app/Src/Platform/**', 'app/Src/Components/Text.tsx'], rules: { '@typescript-eslint/no-restricted-imports': 'off' } },
  // The one persistence hook keeps every store's record, and the session's tokens go to the secure store.
  { files: ['app/Src/Context/persistence.ts', 'app/Src/Context/User/sessionStorage.ts'], rules: { '@typescript-eslint/no-restricted-imports': 'off' } },
  { files: ['server/src/routes/**'], rules: restrict(database) },
  {
    // Tests and benchmarks read replies as the backend sends them and check their fields; mocks reach the SDKs directly.
    files: tests,
    rules: {
      '@typescript-eslint/no-restricted-imports': 'off',
      // Jest's module registry (isolateModules, mock factories) is reached through require.
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  // Kysely<any> is how Kysely types what works on any schema: migrations (tables the schema types no longer
  // describe), the change channels and the fault reports.
  { files: ['server/src/db/**'], rules: { '@typescript-eslint/no-explicit-any': 'off' } },
  { files: ['server/src/db/migrations/**'], rules: { '@typescript-eslint/no-unsafe-argument': 'off' } },
  { files: ['**/*.{js,mjs,cjs}'], extends: [tseslint.configs.disableTypeChecked] },
  { files: ['app/*.js'], rules: { '@typescript-eslint/no-require-imports': 'off' } },
  { files: ['e2e/bench/**'], languageOptions: { globals: { ...globals.browser } } },
);
