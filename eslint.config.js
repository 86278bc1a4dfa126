import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Rules and content must stay pure: no clock, no randomness, no storage of their own.
const impureGlobals = [
  'localStorage',
  'indexedDB',
  'navigator',
  'requestAnimationFrame',
  'setTimeout',
  'setInterval',
].map((name) => ({ name, message: 'Receive it from src/platform instead.' }));

const impureSyntax = [
  {
    selector: "MemberExpression[object.name='Date'][property.name='now']",
    message: 'Receive the clock from src/platform instead.',
  },
  {
    selector: "MemberExpression[object.name='Math'][property.name='random']",
    message: 'Receive a random generator instead.',
  },
];

// The layers, bottom up (see the style guide): rules and content (core, data, l10n); the engine;
// the state with its controller; the scene (game) and the screens (ui); the platform adapters;
// the composition root (main). Each rule below names what a folder must not import.
const layer = (names, message) => ({ group: names, message });
const upperLayers = [
  '**/state/**',
  '**/engine/**',
  '**/game/**',
  '**/ui/**',
  '**/platform/**',
  '**/main',
  '**/main.tsx',
];
/** The tests' way past the controller's surface; no product folder may use it. */
const testSeam = layer(['**/controller/test-seam'], 'Only tests and benchmarks reach internals.');
const restrict = (...patterns) => ['error', { patterns }];
/**
 * The side scenes beside the battle, one folder each under src/game: their run state machines,
 * simulations and timelines, which the screens of the same family drive and draw.
 */
const sceneFamilies = [
  'dungeons',
  'special-runs',
  'mine',
  'roulette',
  'forge',
  'rebirth',
  'summons',
  'relics',
];
/** What every file of src/ui must not import: the scene's internals, the adapters, the seam. */
const screenLayers = [
  layer(
    [
      '**/game/**',
      '!**/game/scene-host',
      '!**/game/sound',
      ...sceneFamilies.flatMap((family) => [`!**/game/${family}`, `!**/game/${family}/**`]),
    ],
    'Screens reach the battle scene only through its host entry (src/game/scene-host), the side scenes through their family folders (src/game/<family>/), and play sound through the sound service.',
  ),
  layer(['**/platform/**', '**/main', '**/main.tsx'], 'Screens receive adapters.'),
  testSeam,
];
/** The feature folders of src/ui: every folder but the kit, the art and the app shell. */
const uiFeatures = readdirSync(new URL('src/ui', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && !['kit', 'art', 'app'].includes(entry.name))
  .map((entry) => entry.name)
  .sort();
/**
 * Where one feature's screen embeds or opens another feature's screen, the one import between
 * feature folders that stands.
 */
const uiEmbeddings = {
  // The allies tab holds the summon panel.
  allies: ['summons'],
  // The hub opens each dungeon's dialog and holds the expedition panel.
  'dungeon-hub': ['dungeons', 'estate', 'mine', 'mirror-tree', 'special-runs'],
  // The weapon list is headed by the forge game; the gear tab holds the relics page.
  gear: ['forge', 'relics'],
  // The rebirth sequence shows the rebirth confirmation and completion dialogs.
  rebirth: ['prestige'],
  // The achievements page holds the bestiary and title chips and opens the ranking board.
  rewards: ['collection', 'ranking'],
  // Settings hold the cloud-save section.
  settings: ['cloud'],
  // The special runs fight in the story dungeons' battle frame.
  'special-runs': ['dungeons'],
};
const embeds = (feature, other) => (uiEmbeddings[feature] ?? []).includes(other);
/** A sibling folder of src/ui as a file inside another one imports it. */
const sibling = (folder) => [`../${folder}`, `../${folder}/**`];
/** Test files and fixtures may wire real adapters together. */
const testFiles = [
  '**/*.test.ts',
  '**/*.test.tsx',
  '**/*-fixture.ts',
  'src/state/save-store-kill-child.ts',
];

export default tseslint.config(
  { ignores: ['node_modules', 'dist', 'coverage'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      eqeqeq: ['error', 'always'],
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'no-restricted-properties': 'off',
    },
  },
  {
    files: ['src/core/**', 'src/data/**', 'src/l10n/**'],
    rules: {
      'no-restricted-globals': ['error', ...impureGlobals],
      'no-restricted-syntax': ['error', ...impureSyntax],
      'no-restricted-imports': restrict(
        layer(upperLayers, 'Rules and content import nothing above them.'),
      ),
    },
  },
  {
    files: ['src/engine/**'],
    rules: {
      'no-restricted-imports': restrict(
        layer(
          ['**/state/**', '**/game/**', '**/ui/**', '**/platform/**', '**/main', '**/main.tsx'],
          'The engine builds on rules and content only.',
        ),
      ),
    },
  },
  {
    files: ['src/state/**'],
    ignores: [...testFiles, 'src/state/controller/game-controller.ts'],
    rules: {
      'no-restricted-imports': restrict(
        layer(
          ['**/platform/**', '**/ui/**', '**/game/**', '**/engine/**', '**/main', '**/main.tsx'],
          'The state receives its adapters; interfaces it uses live in src/state or src/core.',
        ),
        testSeam,
      ),
    },
  },
  {
    // The facade registers its core with the test seam; it imports no other layer either.
    files: ['src/state/controller/game-controller.ts'],
    rules: {
      'no-restricted-imports': restrict(
        layer(
          ['**/platform/**', '**/ui/**', '**/game/**', '**/engine/**', '**/main', '**/main.tsx'],
          'The state receives its adapters.',
        ),
      ),
    },
  },
  {
    files: ['src/game/**'],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': restrict(
        layer(['**/ui/**', '**/main', '**/main.tsx'], 'The scene never imports the screens.'),
        testSeam,
      ),
    },
  },
  {
    files: ['src/ui/**'],
    ignores: testFiles,
    rules: { 'no-restricted-imports': restrict(...screenLayers) },
  },
  // Inside src/ui: the kit and the art are the floor every screen stands on, the app shell (app/)
  // composes the screens, and a feature folder uses the kit, the art and the store; it imports
  // another feature only where one of its screens embeds or opens that feature's screen.
  ...['kit', 'art'].map((floor) => ({
    files: [`src/ui/${floor}/**`],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': restrict(
        ...screenLayers,
        layer(
          ['app', ...uiFeatures, ...(floor === 'art' ? [] : ['art'])].flatMap(sibling),
          floor === 'kit'
            ? 'The UI kit serves every screen and imports none of them.'
            : 'The art builds on the kit alone.',
        ),
      ),
    },
  })),
  ...uiFeatures.map((feature) => ({
    files: [`src/ui/${feature}/**`],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': restrict(
        ...screenLayers,
        layer(
          ['app', ...uiFeatures.filter((f) => f !== feature && !embeds(feature, f))].flatMap(
            sibling,
          ),
          'A feature uses the kit, the art and the store; shared services belong to the kit, and a feature reaches another only where it embeds that screen (uiEmbeddings in eslint.config.js).',
        ),
      ),
    },
  })),
  {
    // An interface belongs to its consumer, so an adapter may name the scene's or the screens'
    // interface types; it never imports their code.
    files: ['src/platform/**'],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': 'off',
      '@typescript-eslint/no-restricted-imports': restrict(
        {
          ...layer(
            ['**/ui/**', '**/game/**'],
            'Adapters implement interfaces; they never reach the scene or the screens.',
          ),
          allowTypeImports: true,
        },
        layer(['**/main', '**/main.tsx'], 'Adapters never reach the composition root.'),
        testSeam,
      ),
    },
  },
  {
    files: ['server/**'],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': restrict(
        layer(
          [
            '**/src/ui/**',
            '**/src/game/**',
            '**/src/engine/**',
            '**/src/platform/**',
            '**/src/state/controller/**',
            '**/src/main',
            '**/src/main.tsx',
          ],
          'The server imports only the rules and the wire formats it serves.',
        ),
      ),
    },
  },
  {
    files: ['src/state/**', 'src/game/**', 'src/ui/**'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', ...impureGlobals],
      'no-restricted-syntax': ['error', ...impureSyntax],
    },
  },
  {
    // Screens hold buttons and texts; every canvas draws through the engine, hosted by a game
    // host; no file here draws on a 2D context itself.
    files: ['src/ui/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...impureSyntax,
        ...['CanvasRenderingContext2D', 'OffscreenCanvasRenderingContext2D', 'Context2D'].map(
          (name) => ({
            selector: `TSTypeReference[typeName.name='${name}']`,
            message: 'Draw through the engine: a scene in src/game, hosted by SceneCanvas.',
          }),
        ),
        {
          selector: "CallExpression[callee.property.name='getContext']",
          message: 'Draw through the engine: a scene in src/game, hosted by SceneCanvas.',
        },
      ],
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
);
