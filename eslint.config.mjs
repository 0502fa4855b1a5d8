// Flat config: typescript-eslint (with the type-aware promise and switch rules), sorted imports,
// type-only imports, the layer order and no import cycles, React hooks and React Native
// accessibility rules.
import importPlugin from 'eslint-plugin-import';
import reactHooks from 'eslint-plugin-react-hooks';
import reactNativeA11y from 'eslint-plugin-react-native-a11y';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import tseslint from 'typescript-eslint';

const nodeGlobals = Object.fromEntries(
  [
    'process',
    'console',
    'require',
    'module',
    '__dirname',
    '__filename',
    'Buffer',
    'setTimeout',
    'clearTimeout',
    'setInterval',
    'clearInterval',
    'URL',
    'fetch',
  ].map((name) => [name, 'readonly']),
);

// Each layer may import only the layers after it: presentation → feature → common → platform → settings.
const layers = ['presentation', 'feature', 'common', 'platform', 'settings'];
// The exception types (common/exception) import nothing and are the one part of common every layer
// may throw and catch, ports included.
const layerZones = layers.slice(1).flatMap((layer, index) => {
  const message = `The layers go presentation → feature → common → platform → settings; ${layer} may not import upward.`;
  const upper = layers.slice(0, index + 1);
  const zone = (from, except) => ({ target: `./src/${layer}`, from, except, message });
  return upper.includes('common') && layer !== 'settings'
    ? [
        zone(upper.filter((name) => name !== 'common').map((name) => `./src/${name}`)),
        zone('./src/common', ['./exception']),
      ]
    : [zone(upper.map((name) => `./src/${name}`))];
});

// Logging a token, password or secret would put it in device logs and crash reports. App code
// only: the sandbox and the start script print the demo accounts' passwords on purpose.
const secretName = '/token|password|secret/i';
const loggedSecret = (callee) => [
  `CallExpression[callee.object.name=${callee}] Identifier[name=${secretName}]`,
  `CallExpression[callee.object.name=${callee}] MemberExpression[property.name=${secretName}]`,
];
const noLoggedSecrets = ['logger', 'console'].flatMap(loggedSecret).map((selector) => ({
  selector,
  message: 'Do not log tokens, passwords or secrets.',
}));

// Platform differences live in src/platform/, in small ports or .native/.web twins.
const noPlatformOs = {
  selector: 'MemberExpression[object.name=Platform][property.name=OS]',
  message: 'Read the platform through a port in src/platform/.',
};

// Screens and components take spacing, colours, radii and type from the theme
// (src/common/style/quenlarkTheme.ts, typeScale.ts) and texts from the shared Text, never by hand.
const spacingKey =
  '/^(padding|margin|gap|rowGap|columnGap)(Top|Bottom|Left|Right|Horizontal|Vertical|Start|End)?$/';
const themeMessage =
  'Take spacing, colours, radii and type from the theme (quenlarkTheme, typeScale).';
const onTheTheme = [
  {
    selector: `Property[key.name=${spacingKey}][value.type='Literal']:not([value.value=0])`,
    message: themeMessage,
  },
  {
    selector: `Property[key.name=${spacingKey}][value.type='UnaryExpression'][value.argument.type='Literal']`,
    message: themeMessage,
  },
  {
    selector: `VariableDeclarator[id.name=/(GAP|MARGIN|PADDING)$/][init.type='Literal']`,
    message: themeMessage,
  },
  {
    selector: `Property[key.name=/^(borderRadius|border(Top|Bottom)(Left|Right)Radius|fontSize|lineHeight|letterSpacing|fontFamily)$/][value.type='Literal']:not([value.value=0])`,
    message: themeMessage,
  },
  {
    selector: "Property[key.name='lineHeight'][value.name='undefined']",
    message: 'A line height of the type scale keeps the descenders; do not undo it.',
  },
  {
    selector: `Literal[value=/^(#[0-9a-fA-F]{3,8}|rgba?\\(.*\\)|white|black)$/i]`,
    message: 'Colours are roles of the theme (colors in quenlarkTheme).',
  },
  {
    selector:
      "JSXAttribute[name.name='style'] > JSXExpressionContainer > ObjectExpression > Property > Literal",
    message:
      'Styles go in StyleSheet.create, spacing between children in a gap, not a spacer view.',
  },
  {
    selector:
      "ImportDeclaration[source.value='react-native'] > ImportSpecifier[imported.name='Text']",
    message: 'Texts are the shared Text (@/presentation/component/Text) with a variant and a tone.',
  },
  {
    selector: 'ImportDeclaration[source.value=/quenlark(Colors|TextTheme)$/]',
    message: 'The old colour table and text theme functions are for code outside the screens.',
  },
];

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      'dist/**',
      'web-build/**',
      '.sandbox/**',
      '.expo/**',
      '.cache/**',
      'coverage/**',
      'e2e/artifacts/**',
      'bench/fixture/*/dist/**',
      'expo-env.d.ts',
    ],
  },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{js,mjs,cjs,ts,tsx}'],
    languageOptions: {
      parserOptions: { ecmaFeatures: { jsx: true } },
    },
    plugins: {
      'simple-import-sort': simpleImportSort,
      'react-hooks': reactHooks,
      'react-native-a11y': reactNativeA11y,
    },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { prefer: 'type-imports', fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
      ...reactHooks.configs.recommended.rules,
      ...reactNativeA11y.configs.all.rules,
      // A label names the element; a hint on every labelled element would only repeat it.
      'react-native-a11y/has-accessibility-hint': 'off',
    },
  },
  {
    // The app's own sources: promise and switch rules that need the types, and the layer order.
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { import: importPlugin },
    settings: {
      'import/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import/resolver': { typescript: { project: './tsconfig.json' } },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': [
        'error',
        { considerDefaultExhaustiveForUnions: true },
      ],
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'no-restricted-syntax': ['error', ...noLoggedSecrets, noPlatformOs],
    },
  },
  {
    // A test may wire an upper layer in to drive a lower one for real (the gateway with the auth
    // session it renews); cycles stay forbidden there too.
    files: ['src/**/*.test.{ts,tsx}', 'src/**/testing/**/*.{ts,tsx}'],
    rules: { 'import/no-restricted-paths': 'off' },
  },
  {
    files: ['src/presentation/**/*.tsx'],
    // The developer's showcase draws the raw scale and the old text theme to compare them.
    ignores: ['src/**/*.test.tsx', 'src/**/testing/**', 'src/presentation/screen/dev/**'],
    rules: {
      'no-restricted-syntax': ['error', ...noLoggedSecrets, noPlatformOs, ...onTheTheme],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', ...noLoggedSecrets] },
  },
  {
    // Every journey runs with the browser console watched.
    files: ['e2e/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test', 'expect'],
              message: 'Take test and expect from ./support/test, which watches the console.',
            },
          ],
        },
      ],
    },
  },
  {
    // Plain Node: configuration files, the start, test and benchmark scripts.
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: { globals: nodeGlobals },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'jest.setup.*.js'],
    languageOptions: {
      globals: { jest: 'readonly', describe: 'readonly', test: 'readonly', expect: 'readonly' },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
