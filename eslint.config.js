import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import globals from 'globals';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/** The lower layers: they hold the rules and the backend road, and never draw a view. */
const LOWER = ['core', 'utils', 'platform', 'data', 'services', 'providers'].map((dir) => `./src/${dir}`);

/** One folder per page area under src/pages; each one may import only itself among the pages. */
const PAGE_AREAS = readdirSync('src/pages', { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

/**
 * The layers point one way: lower layers → widgets → pages → app → main. Tests and the shared test kit
 * (src/test) may reach any layer, as they assemble the app around what they test.
 */
const layerZones = [
  {
    target: LOWER,
    from: ['./src/widgets', './src/pages', './src/app'],
    message: 'The lower layers never import widgets, pages or the app.',
  },
  {
    target: './src/widgets',
    from: ['./src/pages', './src/app'],
    message: 'Widgets never import pages or the app.',
  },
  {
    target: ['./src/pages', ...LOWER, './src/widgets'],
    from: './src/app',
    message: 'Only src/main.tsx imports the app layer; pages open screens by value through the navigator.',
  },
  {
    target: './src',
    from: './dev-backend',
    message: 'The app never imports the local backend: it is test and demo equipment.',
  },
  ...PAGE_AREAS.map((area) => ({
    target: `./src/pages/${area}`,
    from: './src/pages',
    except: [`./${area}`],
    message:
      'A page area never imports another one: open the page by its Screen value, and move what areas ' +
      'share to src/widgets (views) or src/utils, src/core (logic).',
  })),
];

/** A colour written in a string: "#RGB", "#RRGGBB" (with or without alpha), rgb()/rgba()/hsl()/hsla(). */
const COLOR_TEXT = String.raw`/(^|[^&\w])#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})\b|\b(rgba?|hsla?)\(\s*[\d.]/`;
const COLOR_MESSAGE =
  'Colours come by name from NAMED_COLORS (src/core/theme.ts): add one there, named for what it is ' +
  '(grey500, white...), and at an opacity write alpha(NAMED_COLORS.black, 0.08).';

/** Colours are the theme's: anywhere else a colour written by hand is refused, as text or as 0xAARRGGBB. */
const colorLiterals = [
  { selector: `Literal[value=${COLOR_TEXT}]`, message: COLOR_MESSAGE },
  { selector: `TemplateElement[value.raw=${COLOR_TEXT}]`, message: COLOR_MESSAGE },
  { selector: 'Literal[raw=/^0[xX][0-9a-fA-F]{8}$/]', message: COLOR_MESSAGE },
];

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'reports', 'test-results', 'playwright-report', 'android', 'ios'] },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'dev-backend/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json'] })],
    },
    rules: {
      // Type-only imports do not count: they leave no edge at run time.
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/test/**', 'src/**/*.test.{ts,tsx}'],
    plugins: { 'import-x': importX },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
  {
    // Tests may write the colours they expect to see computed, e.g. "rgb(249, 168, 37)".
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/theme.ts', 'src/test/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': ['error', ...colorLiterals],
    },
  },
);
