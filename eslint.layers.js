// The app's layering as lint rules: which folder may import which. eslint.config.js applies them;
// README.md ("Architecture") explains the layers.
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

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
        "'{{source}}' is a React component file; controllers, data, network, services and core take an interface for what they show instead.",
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
        "'{{source}}' loads another feature's code; open it through '#/app/routes/screens' or a route name.",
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

export const layersPlugin = {
  rules: {
    'relative-inside': relativeInside,
    'no-component-imports': noComponentImports,
    'feature-dynamic-imports': featureDynamicImports,
  },
};

// --- The zones, as `no-restricted-imports` options. -------------------------------------------

const DEVICE_PLUGINS = [
  '@capacitor/*',
  '@capacitor-community/*',
  '@capacitor-firebase/*',
  '@capawesome/*',
  '@aparajita/*',
  'capacitor-native-settings',
];

/** Plain TypeScript layers: no React, no toolkit, no device plugin, no screen folder. */
const PLAIN_TS = [
  {
    group: ['react', 'react-dom', 'react-dom/*', '@ionic/*', 'ionicons', 'ionicons/*'],
    allowTypeImports: true,
    message:
      'Controllers, data, network, services and core are plain TypeScript: no React or toolkit code (types only).',
  },
  {
    group: DEVICE_PLUGINS,
    message: "Device services are reached through `platform` ('#/app/platform/platform').",
  },
  {
    regex:
      '^#/app/(widgets|utils/widgets|core/view|modules/[^/]+/(pages|views))/|^#/app/(localization/useTranslation|routes/(appPages|screens))$',
    message: 'Plain TypeScript layers import no screen code; take an interface for what is shown.',
  },
];

/** Shared folders serve every feature, so they depend on none. */
const NO_FEATURES = [
  {
    regex: '^#/app/modules/',
    message:
      'Shared code imports no feature; move what two features share to app/widgets, app/utils, app/core or app/exceptions.',
  },
];

/** One feature does not reach into another's controllers, pages or views. */
function otherFeatures(feature, { controllers }) {
  const folders = controllers ? 'controllers|pages|views' : 'pages|views';
  return [
    {
      regex: `^#/app/modules/(?!${feature}/)[^/]+/(${folders})/`,
      message:
        "Another feature's controllers and screens are its own: share through app/widgets, app/utils, app/core or app/exceptions, or open its screens through '#/app/routes/screens'.",
    },
  ];
}

/** Test helpers are for tests only. */
const TEST_HELPERS = {
  regex: '^#/test/',
  message: 'src/test holds helpers for tests; the app imports none of them.',
};

const rule = (patterns) => ({
  '@typescript-eslint/no-restricted-imports': ['error', { patterns: [...patterns, TEST_HELPERS] }],
});

const PLAIN_FOLDERS = ['core', 'data', 'network', 'services', 'exceptions'];
const SHARED_FOLDERS = [...PLAIN_FOLDERS, 'utils', 'widgets', 'localization', 'platform'];

/**
 * The zones as flat-config blocks. ESLint keeps only the last options of a rule that several
 * blocks set for one file, so every block carries the whole list for the files it names.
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
    {
      files: ['src/**/*.{ts,tsx}'],
      ignores: [...tests, 'src/test/**'],
      rules: rule([]),
    },
    {
      files: SHARED_FOLDERS.map((folder) => `src/app/${folder}/**/*.{ts,tsx}`),
      ignores: tests,
      rules: rule(NO_FEATURES),
    },
    {
      files: PLAIN_FOLDERS.map((folder) => `src/app/${folder}/**/*.ts`),
      ignores: ['src/app/core/view/**', ...tests],
      rules: { ...rule([...NO_FEATURES, ...PLAIN_TS]), 'layers/no-component-imports': 'error' },
    },
    {
      // The SQLite engines themselves: the device one is the plugin, opened by `openPlatformDatabase`.
      files: ['src/app/data/local/drivers/**/*.ts'],
      ignores: tests,
      rules: rule([...NO_FEATURES, ...PLAIN_TS.filter((zone) => zone.group !== DEVICE_PLUGINS)]),
    },
  ];
  for (const feature of FEATURES) {
    const base = `src/app/modules/${feature}`;
    blocks.push(
      {
        files: [`${base}/**/*.{ts,tsx}`],
        ignores: tests,
        rules: rule(otherFeatures(feature, { controllers: true })),
      },
      {
        // The feature's wiring may hand another feature's controller to its own, as the interface
        // its controller declares.
        files: [`${base}/bindings/**/*.ts`],
        ignores: tests,
        rules: rule(otherFeatures(feature, { controllers: false })),
      },
      {
        files: [`${base}/controllers/**/*.ts`, `${base}/data/**/*.ts`],
        ignores: tests,
        rules: {
          ...rule([...otherFeatures(feature, { controllers: true }), ...PLAIN_TS]),
          'layers/no-component-imports': 'error',
        },
      },
    );
  }
  return blocks;
}
