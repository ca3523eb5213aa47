// The app's layering as lint rules: which folder may import which. eslint.config.js applies them;
// README.md ("Architecture") explains the layers.
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import tseslint from 'typescript-eslint';

const root = path.dirname(fileURLToPath(import.meta.url));
const src = path.join(root, 'src');
const app = path.join(src, 'app');

/** The feature folders under src/app/modules, read afresh so a new feature is covered at once. */
export const FEATURES = readdirSync(path.join(app, 'modules'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

/**
 * The folder a file's relative imports must stay inside: its feature (src/app/modules/<name>),
 * its layer (src/app/<layer>) or, elsewhere under src, its own folder. Anything further goes
 * through the `#/` alias, so the import zones below see it.
 */
function unitOf(file) {
  const relative = path.relative(src, file);
  if (relative.startsWith('..') || path.isAbsolute(relative)) return undefined;
  const parts = relative.split(path.sep);
  if (parts[0] === 'app' && parts[1] === 'modules' && parts.length > 3) {
    return path.join(app, 'modules', parts[2]);
  }
  if (parts[0] === 'app' && parts.length > 2) return path.join(app, parts[1]);
  return path.dirname(file);
}

function isInside(target, folder) {
  const relative = path.relative(folder, target);
  return relative === '' || (!relative.startsWith('..') && !path.isAbsolute(relative));
}

/** The file an app import names, without its ending: `#/` is src/, `.` is the importer's folder. */
function targetOf(file, source) {
  if (source.startsWith('#/')) return path.join(src, source.slice(2));
  if (source.startsWith('.')) return path.resolve(path.dirname(file), source);
  return undefined;
}

function isComponentFile(target) {
  return (
    target.endsWith('.tsx') ||
    existsSync(`${target}.tsx`) ||
    existsSync(path.join(target, 'index.tsx'))
  );
}

/** Calls `check(node, source)` for every import, re-export and `import()` with a literal source. */
function eachImport(check) {
  const visit = (node) => {
    if (node.source && typeof node.source.value === 'string') check(node.source, node.source.value);
  };
  return {
    ImportDeclaration: visit,
    ExportNamedDeclaration: visit,
    ExportAllDeclaration: visit,
    ImportExpression: visit,
  };
}

const relativeInside = {
  meta: {
    type: 'problem',
    fixable: 'code',
    docs: { description: 'Relative imports stay inside their feature or layer folder.' },
    messages: {
      escapes:
        "'{{source}}' leaves {{unit}}: import it as '#/{{alias}}', so the layer rules can see it.",
    },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    const unit = unitOf(file);
    if (unit === undefined) return {};
    return eachImport((node, source) => {
      if (!source.startsWith('.')) return;
      const target = path.resolve(path.dirname(file), source);
      // Tests reach the stand-in service in server/ relatively; the alias covers src/ only.
      if (isInside(target, unit) || !isInside(target, src)) return;
      const alias = path.relative(src, target).split(path.sep).join('/');
      context.report({
        node,
        messageId: 'escapes',
        data: { source, unit: path.relative(root, unit), alias },
        fix: (fixer) => fixer.replaceText(node, `'#/${alias}'`),
      });
    });
  },
};

const noComponentImports = {
  meta: {
    type: 'problem',
    docs: { description: 'Plain TypeScript layers import no .tsx file.' },
    messages: {
      component:
        "'{{source}}' is a React component file; controllers, data, network, services, core and the device services take an interface for what they show instead.",
    },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    return eachImport((node, source) => {
      const target = targetOf(file, source);
      if (target !== undefined && isComponentFile(target)) {
        context.report({ node, messageId: 'component', data: { source } });
      }
    });
  },
};

/** `import()` of another feature's code, which `no-restricted-imports` does not look at. */
const featureDynamicImports = {
  meta: {
    type: 'problem',
    docs: { description: "A feature loads no other feature's screens; app/routes/screens does." },
    messages: {
      otherFeature:
        "'{{source}}' loads another feature's code; open it through '#/app/navigation/screens' or a route name.",
    },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    const unit = unitOf(file);
    return {
      ImportExpression(node) {
        const source = node.source && node.source.value;
        if (typeof source !== 'string') return;
        const target = targetOf(file, source);
        const modules = path.join(app, 'modules');
        if (target === undefined || unit === undefined || !isInside(unit, modules)) return;
        if (isInside(target, modules) && !isInside(target, unit)) {
          context.report({ node: node.source, messageId: 'otherFeature', data: { source } });
        }
      },
    };
  },
};

/** A file that has no place where it stands: reported once, at its top, with the reason given. */
const misplacedFile = {
  meta: {
    type: 'problem',
    docs: { description: 'Some kinds of file have no place in some folders.' },
    messages: { misplaced: '{{reason}}' },
    schema: [{ type: 'string' }],
  },
  create(context) {
    const reason = context.options[0] ?? 'This file has no place here.';
    return {
      Program(node) {
        context.report({
          node,
          loc: { line: 1, column: 0 },
          messageId: 'misplaced',
          data: { reason },
        });
      },
    };
  },
};

export const layersPlugin = {
  rules: {
    'relative-inside': relativeInside,
    'no-component-imports': noComponentImports,
    'feature-dynamic-imports': featureDynamicImports,
    'misplaced-file': misplacedFile,
    // The same rule as `@typescript-eslint/no-restricted-imports`, under a name of its own: that one
    // says where a file may import from (its zone), this one what kind of code it may import (a
    // plain class, a device service). ESLint keeps one set of options per rule and file, so the
    // two questions could not share a rule without every block repeating the other's answer.
    'code-kinds': tseslint.plugin.rules['no-restricted-imports'],
  },
};

// --- What kind of code a file may import (`layers/code-kinds`). -------------------------------

const DEVICE_PLUGINS = [
  '@capacitor/*',
  '@capacitor-community/*',
  '@capacitor-firebase/*',
  '@capawesome/*',
  '@aparajita/*',
  'capacitor-*',
];

const TOOLKIT = {
  group: ['react', 'react-dom', 'react-dom/*', '@ionic/*', 'ionicons', 'ionicons/*'],
  allowTypeImports: true,
  message:
    'Controllers, data, network, services, core and the device services are plain TypeScript: no React or toolkit code (types only).',
};

const DEVICES = {
  group: DEVICE_PLUGINS,
  message: "Device services are reached through `platform` ('#/app/platform/platform').",
};

const SCREEN_CODE = {
  regex:
    '^#/app/(widgets|utils/widgets|core/view|routes|modules/[^/]+/(pages|views))/|^#/app/(localization/useTranslation|navigation/(screens|informationPages))$',
  message: 'Plain TypeScript layers import no screen code; take an interface for what is shown.',
};

/** Plain classes: no React, no toolkit, no device plugin, no screen code. */
const PLAIN_TS = [TOOLKIT, DEVICES, SCREEN_CODE];

/** Device code (the platform's services, the SQLite engines): the plugins, and nothing that draws. */
const DEVICE_CODE = [TOOLKIT, SCREEN_CODE];

const kinds = (patterns) => ({
  'layers/code-kinds': ['error', { patterns }],
  'layers/no-component-imports': 'error',
});

const PLAIN_FOLDERS = ['core', 'config', 'data', 'network', 'services', 'exceptions'];

/** Plain by their folder: the plain layers, utils outside its screen pieces, a feature's logic. */
const PLAIN_FILES = [
  ...PLAIN_FOLDERS.map((folder) => `src/app/${folder}/**/*.ts`),
  'src/app/utils/*.ts',
  'src/app/utils/{constants,extensions,helper}/**/*.ts',
  'src/app/modules/*/{controllers,data}/**/*.ts',
];

/**
 * Controllers by their name or their folder, wherever they stand, so that moving one does not
 * take it out of the plain rules. A file named for a hook (`use…`) is a hook, as React's rules
 * read it.
 */
const CONTROLLERS_BY_NAME = ['src/app/**/*[cC]ontroller.{ts,tsx}'];
const CONTROLLERS_BY_FOLDER = ['src/app/**/controllers/**/*.{ts,tsx}'];
const HOOKS = ['src/app/**/use*.{ts,tsx}'];

// --- Where a file may import from (`@typescript-eslint/no-restricted-imports`). ---------------

/** Shared folders serve every feature, so they depend on none. */
const NO_FEATURES = [
  {
    regex: '^#/app/modules/',
    message:
      'Shared code imports no feature; move what two features share to app/widgets, app/utils, app/core or app/exceptions.',
  },
];

/** The route table imports every feature, so only start-up imports it. */
const ROUTE_TABLE = {
  regex: '^#/app/routes/',
  message:
    "The route table imports the features; route names and the screens features open from one another are in app/navigation ('#/app/navigation/appRoutes', '#/app/navigation/screens').",
};

/** One feature does not reach into another's controllers, pages or views. */
function otherFeatures(feature, { controllers }) {
  const folders = controllers ? 'controllers|pages|views' : 'pages|views';
  return [
    {
      regex: `^#/app/modules/(?!${feature}/)[^/]+/(${folders})/`,
      message:
        "Another feature's controllers and screens are its own: share through app/widgets, app/utils, app/core or app/exceptions, or open its screens through '#/app/navigation/screens'.",
    },
  ];
}

/** Test helpers are for tests only. */
const TEST_HELPERS = {
  regex: '^#/test/',
  message: 'src/test holds helpers for tests; the app imports none of them.',
};

const zone = (patterns) => ({
  '@typescript-eslint/no-restricted-imports': ['error', { patterns: [...patterns, TEST_HELPERS] }],
});

const SHARED_FOLDERS = [
  ...PLAIN_FOLDERS,
  'navigation',
  'utils',
  'widgets',
  'localization',
  'platform',
];

/**
 * The rules as flat-config blocks. ESLint keeps only the last options of a rule that several
 * blocks set for one file, so every block carries the whole list of its rule for the files it
 * names, and the later blocks are the narrower ones.
 */
export function layerZones() {
  // Tests put real parts together (a service, a database, another feature's controller), so the
  // zones hold for the app's own files.
  const tests = ['src/**/*.test.{ts,tsx}'];
  const blocks = [
    {
      files: ['src/**/*.{ts,tsx}'],
      plugins: { layers: layersPlugin },
      rules: { 'layers/relative-inside': 'error', 'layers/feature-dynamic-imports': 'error' },
    },
    // Where a file may import from.
    { files: ['src/**/*.{ts,tsx}'], ignores: [...tests, 'src/test/**'], rules: zone([]) },
    {
      files: ['src/app/**/*.{ts,tsx}'],
      ignores: ['src/app/routes/**', ...tests],
      rules: zone([ROUTE_TABLE]),
    },
    {
      files: SHARED_FOLDERS.map((folder) => `src/app/${folder}/**/*.{ts,tsx}`),
      ignores: tests,
      rules: zone([...NO_FEATURES, ROUTE_TABLE]),
    },
  ];
  for (const feature of FEATURES) {
    const base = `src/app/modules/${feature}`;
    blocks.push(
      {
        files: [`${base}/**/*.{ts,tsx}`],
        ignores: tests,
        rules: zone([...otherFeatures(feature, { controllers: true }), ROUTE_TABLE]),
      },
      {
        // The feature's wiring may hand another feature's controller to its own, as the interface
        // its controller declares.
        files: [`${base}/bindings/**/*.ts`],
        ignores: tests,
        rules: zone([...otherFeatures(feature, { controllers: false }), ROUTE_TABLE]),
      },
    );
  }
  blocks.push(
    // What kind of code a file may import: plain classes, then device code, then controllers
    // wherever they stand (a controller among the device services is still a plain class).
    {
      files: PLAIN_FILES,
      ignores: ['src/app/core/view/**', 'src/app/data/local/drivers/**', ...tests],
      rules: kinds(PLAIN_TS),
    },
    {
      // The SQLite engines themselves: the device one is the plugin, opened by `openPlatformDatabase`.
      files: ['src/app/platform/**/*.{ts,tsx}', 'src/app/data/local/drivers/**/*.ts'],
      ignores: tests,
      rules: kinds(DEVICE_CODE),
    },
    { files: CONTROLLERS_BY_NAME, ignores: [...HOOKS, ...tests], rules: kinds(PLAIN_TS) },
    { files: CONTROLLERS_BY_FOLDER, ignores: tests, rules: kinds(PLAIN_TS) },
    // Files that have no place where they stand.
    {
      files: ['src/app/platform/**/*.tsx'],
      rules: {
        'layers/misplaced-file': [
          'error',
          'app/platform holds device services (an interface with its Capacitor and browser forms) and no screen: a screen goes to app/widgets or its feature.',
        ],
      },
    },
    {
      files: CONTROLLERS_BY_NAME.map((glob) => glob.replace('{ts,tsx}', 'tsx')),
      ignores: [...HOOKS, ...tests],
      rules: {
        'layers/misplaced-file': [
          'error',
          'A controller is a plain class in a .ts file; what it shows is drawn by its screen.',
        ],
      },
    },
    {
      files: CONTROLLERS_BY_FOLDER.map((glob) => glob.replace('{ts,tsx}', 'tsx')),
      ignores: tests,
      rules: {
        'layers/misplaced-file': [
          'error',
          'A controllers folder holds plain classes in .ts files; screens go to pages/ or views/.',
        ],
      },
    },
  );
  return blocks;
}
