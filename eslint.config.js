import path from 'node:path';
import { fileURLToPath } from 'node:url';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import { baseline } from './scripts/engine-baseline.mjs';

const root = path.dirname(fileURLToPath(import.meta.url));

// The layers of the house (DESIGN.md, "The layers"): for each folder, the folders its code may
// not import (`not`, with the folders `except` it exempts), or the only ones it may (`only`). A
// path names a folder or a file without its extension. Tests may reach across the client's layers
// (a toolkit test draws a real layout), never across the client/server line.
// The only places that know both the app and the platform, and the ports' implementations.
const wiring = ['src/areas', 'src/screens', 'src/main'];
const implementations = [
  'src/platform/browser',
  'src/platform/native',
  'src/platform/simulator',
  'src/platform/web-app',
  'src/plugins',
];
const layers = [
  {
    from: 'src/data',
    only: [
      'src/data',
      'src/app/request',
      'src/app/read',
      'src/app/values',
      'src/app/format',
      'src/app/pager',
      'contract',
    ],
    why: 'a data function posts and reads its records: it knows no toast, popover, navigator or screen',
  },
  {
    from: 'src/features',
    not: [...wiring, ...implementations, 'src/platform/fake'],
    why: 'a screen uses data, app, the shared parts and the toolkit, never the wiring or a platform implementation',
  },
  {
    from: 'src/app',
    except: ['src/app/service'],
    not: ['src/data'],
    why: 'the data layer stands on the app: only the start services read through it',
  },
  {
    from: 'src/app',
    not: [
      'src/features',
      'src/templates',
      ...wiring,
      ...implementations,
      'src/platform/toolkit',
      'src/platform/fake',
      'src/platform/navigator',
    ],
    why: 'app uses platform/ports.ts and never a template or a platform implementation',
  },
  {
    from: 'src/platform',
    not: ['src/app', 'src/data', 'src/features', 'src/templates', ...wiring],
    why: 'platform never imports the app',
  },
  {
    from: 'src/plugins',
    not: ['src/app', 'src/data', 'src/features', 'src/templates', ...wiring],
    why: 'the local plugins are platform code: they never import the app',
  },
  {
    from: 'src/templates',
    not: ['src/features', ...wiring, ...implementations],
    why: 'shared layouts read the app and the toolkit, never a screen, the wiring or a platform implementation',
  },
  {
    from: 'src',
    not: ['server', 'test', 'e2e', 'bench'],
    why: 'the client shares only contract/ with the server',
  },
  {
    from: 'server',
    not: ['src', 'test', 'e2e', 'bench'],
    why: 'the server shares only contract/ with the client',
  },
  { from: 'contract', not: ['src', 'server', 'test', 'e2e', 'bench'], why: 'the contract imports nothing' },
];

/**
 * The added slash keeps out siblings that share a prefix: 'src/application/x' is not within
 * 'src/app'. The equality test lets an entry name a single file, as 'src/main' does.
 */
const within = (file, folder) => file === folder || file.startsWith(folder + '/');
const isTest = (file) => /\.test\.ts$/.test(file);

const arrows = {
  meta: { type: 'problem', schema: [], messages: { across: "'{{source}}' crosses a layer: {{why}}." } },
  create(context) {
    const file = path.relative(root, context.filename).split(path.sep).join('/');
    const check = (node) => {
      const source = node.source;
      if (!source || typeof source.value !== 'string' || !source.value.startsWith('.')) return;
      const target = path
        .relative(root, path.resolve(path.dirname(context.filename), source.value))
        .split(path.sep)
        .join('/')
        .replace(/\.(ts|js)$/, '');
      const report = (why) =>
        context.report({ node: source, messageId: 'across', data: { source: source.value, why } });
      for (const layer of layers) {
        if (!within(file, layer.from) || layer.except?.some((folder) => within(file, folder))) continue;
        if (isTest(file) && layer.from !== 'src' && layer.from !== 'server') continue;
        if (isTest(file) && layer.from === 'src' && within(target, 'test')) continue;
        const crosses = layer.only
          ? !layer.only.some((folder) => within(target, folder))
          : layer.not.some((folder) => within(target, folder));
        if (crosses) report(layer.why);
      }
      // A screen's folder is its own: what two screens share is a part, never one room's code.
      const room = (path) => /^src\/features\/([^/]+)\//.exec(path)?.[1];
      if (!isTest(file) && room(file) && room(target) && room(file) !== room(target))
        report("a screen uses no other screen's folder: what screens share is a part of templates/parts");
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'dist-native/',
      'android/',
      'ios/',
      'node_modules/',
      '.data/',
      'test-results/',
      'playwright-report/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      globals: {
        console: 'readonly',
        process: 'readonly',
        window: 'readonly',
        document: 'readonly',
        URL: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
      },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.ts', 'server/**/*.ts', 'contract/**/*.ts'],
    plugins: { layers: { rules: { arrows } } },
    rules: { 'layers/arrows': 'error' },
  },
  // The engines phones run (README, "Engines"): no API the oldest of them lacks, unless checked.
  {
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    plugins: { engines: { rules: { baseline } } },
    rules: { 'engines/baseline': 'error' },
  },
);
