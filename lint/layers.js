// The layering of src/ as ESLint rules (the table in docs/ARCHITECTURE.md, "What may import what").
//
// no-restricted-imports matches the import string as written, not the file it resolves to, so a
// relative path means different places at different depths: '../theme' from src/widgets/x.tsx is
// src/theme, from src/widgets/kit/x.tsx it is src/widgets/theme. Every group of files therefore gets
// one block per directory depth, whose patterns match exactly the strings that land in a forbidden
// place from that depth (the shortest path and the ones that climb past src/ and come back).
//
// Flat-config blocks that match the same file replace each other's options for a rule rather than
// merging them, so the blocks made here never overlap: each file gets every one of its patterns
// from the one block of its group and depth. These three rules belong to this module; do not set
// them anywhere else in the config.

const FILE = '*.{ts,tsx}';
/** Deepest directory level under src/ that the blocks cover; raise it if the tree grows deeper. */
const MAX_DEPTH = 10;
const TESTS = ['**/*.test.ts', '**/*.test.tsx', 'src/test/**'];

/** The folders of src/ and the top-level modules that have a place of their own in the layering. */
const FOLDERS = [
  'util',
  'platform',
  'theme',
  'api',
  'state',
  'widgets',
  'router',
  'flow',
  'screen-kit',
  'screens',
  'test',
];
const LOW_MODULES = ['config', 'event', 'l10n'];
const ROOT = ['app', 'main'];
const KNOWN = [...FOLDERS, ...LOW_MODULES, ...ROOT];
/** Every other top-level module of src/ (push, update, ...), as a whole. */
const MODULES = 'modules';

const BELOW_MODULES = ['util', 'config', 'platform', 'theme', 'event', 'api', 'l10n', 'state'];
const BELOW_WIDGETS = [...BELOW_MODULES, MODULES];

const EXT = '(?:\\.[cm]?[jt]sx?)?';
/**
 * The one screen the route table imports statically: the first page of every start is drawn from
 * the entry chunk, so that the first paint is the splash and not a loading ring.
 */
const EAGER_SCREEN = 'auth\\/splash-screen';
const END = `${EXT}(?:\\/|$)`;

/** Relative-path prefix that reaches the folder `up` levels above a file (0: its own folder). */
const climb = (up) => (up === 0 ? '\\.\\/' : `(?:\\.\\.\\/){${up}}`);
/** Prefix that lands in src/ from a file `depth` folders below it (also by way of ../src/). */
const atSrc = (depth) => `(?:${climb(depth)}|(?:\\.\\.\\/){${depth + 1}}src\\/)`;

function unitRegex(unit) {
  if (unit === MODULES) return `(?!(?:${KNOWN.join('|')})${END})[^./][^/]*$`;
  return `${unit}${END}`;
}

const MESSAGES = {
  screens:
    'Shared code never imports screens: it moves to a page by path. Only the composition root reaches screens (the route table in src/app/ by import()).',
  screenKit: 'Only screens (and the composition root) use the screen layer, src/screen-kit/.',
  root: 'Nothing imports the composition root (src/app.tsx, src/main.tsx, the route table in src/app/).',
  lazyScreens: 'The route table loads screens lazily: lazyScreen(() => import(...), Name).',
  group:
    'Screens of one group never import another group: share through src/screen-kit/ or src/widgets/.',
  react: "flow's pure modules import no React (block-icons.ts and canvas/ are the React side).",
  native: 'Only src/platform/ imports Capacitor and the native plugins: use its adapter.',
  network: 'Only src/api/ talks to the network.',
  tooling:
    'The app never imports the demo service, the benchmarks or the end-to-end tests: nothing in src/ imports dev/, bench/ or e2e/.',
  node: 'The app runs in a browser and a web view: nothing in src/ imports a node: module.',
};

const NATIVE = '^(?:@capacitor|@capacitor-mlkit|@aparajita)\\/';
const NODE_MODULES = '^node:';
const REACT_PACKAGES = '^(?:react|react-dom|@mui\\/[^/]+|@emotion\\/[^/]+)(?:\\/|$)';

/**
 * One file group of the layering: `may` lists what of src/ it imports besides itself; the rest of
 * src/ is forbidden, each unit under the zone message that names its rule.
 */
function denyPatterns(group, depth) {
  const patterns = [];
  const add = (regex, message, dynamicToo = true) => patterns.push({ regex, message, dynamicToo });
  const own = group.unit;
  const denied =
    group.may === 'all'
      ? []
      : [...KNOWN, MODULES].filter((u) => u !== own && u !== 'test' && !group.may.includes(u));
  const claim = (units, message, dynamicToo) => {
    const hit = denied.filter((u) => units.includes(u));
    for (const u of hit) denied.splice(denied.indexOf(u), 1);
    if (hit.length > 0)
      add(`^${atSrc(depth)}(?:${hit.map(unitRegex).join('|')})`, message, dynamicToo);
  };
  if (group.lazyScreens && denied.includes('screens')) {
    denied.splice(denied.indexOf('screens'), 1);
    add(`^${atSrc(depth)}screens\\/(?!${EAGER_SCREEN}${EXT}$)`, MESSAGES.lazyScreens, false);
  }
  claim(['screens'], MESSAGES.screens);
  claim(['screen-kit'], MESSAGES.screenKit);
  claim(ROOT, MESSAGES.root);
  if (group.pureFlow) claim(['widgets', 'router'], MESSAGES.react);
  claim([...KNOWN, MODULES], layerMessage(group));

  if (group.pureFlow) {
    // Within src/flow/: its React side, and the React-bearing entry points of theme and state.
    const intoFlow = `(?:${climb(depth - 1)}|${atSrc(depth)}flow\\/)`;
    add(`^${intoFlow}(?:block-icons|canvas)${END}`, MESSAGES.react);
    add(
      `^${atSrc(depth)}(?:theme(?:\\/index)?${EXT}$|theme\\/(?:use-bp|mui-theme)${END}|state\\/session-context${END})`,
      MESSAGES.react,
    );
    add(REACT_PACKAGES, MESSAGES.react);
  }
  if (group.screenGroup) {
    // Up to src/screens/ and down again is another group (or a needless detour into one's own).
    add(`^(?:${climb(depth - 1)}|${atSrc(depth)}screens\\/)[^./]`, MESSAGES.group);
  }
  if (group.unit !== 'platform') add(NATIVE, MESSAGES.native);
  // Out of src/ to the folders beside it (the climb from this depth lands in the repository).
  add(`^(?:\\.\\.\\/){${depth + 1}}(?:dev|bench|e2e)${END}`, MESSAGES.tooling);
  add(NODE_MODULES, MESSAGES.node);
  return patterns;
}

function layerMessage(group) {
  const may =
    group.may === 'all' ? [] : group.may.map((u) => (u === MODULES ? 'the top-level modules' : u));
  const what = group.label ?? `src/${group.unit}/`;
  if (may.length === 0) return `${what} imports nothing else of src/ (it is a bottom module).`;
  return `${what} may import only ${may.join(', ')} of src/ (docs/ARCHITECTURE.md, "What may import what").`;
}

/** esquery regex literal for no-restricted-syntax (the patterns already escape their slashes). */
const importCall = (regex) => `ImportExpression[source.value=/${regex}/]`;

const NETWORK_GLOBALS = ['fetch', 'XMLHttpRequest', 'WebSocket', 'EventSource'].map((name) => ({
  name,
  message: MESSAGES.network,
}));
const NETWORK_PROPERTIES = [
  ...['window', 'globalThis', 'self'].flatMap((object) =>
    ['fetch', 'XMLHttpRequest', 'WebSocket', 'EventSource'].map((property) => ({
      object,
      property,
      message: MESSAGES.network,
    })),
  ),
  { object: 'navigator', property: 'sendBeacon', message: MESSAGES.network },
];

function rulesFor(group, depth) {
  const patterns = denyPatterns(group, depth);
  const imports = patterns.map(({ regex, message }) => ({ regex, message, caseSensitive: true }));
  const syntax = patterns
    .filter((p) => p.dynamicToo)
    .map(({ regex, message }) => ({ selector: importCall(regex), message }));
  const rules = {
    '@typescript-eslint/no-restricted-imports': ['error', { patterns: imports }],
    'no-restricted-syntax': syntax.length > 0 ? ['error', ...syntax] : 'off',
    'no-restricted-globals': 'off',
    'no-restricted-properties': 'off',
  };
  if (group.unit !== 'api') {
    // A type from axios is no network access; its runtime is.
    imports.push({ regex: '^axios(?:\\/|$)', message: MESSAGES.network, allowTypeImports: true });
    rules['no-restricted-globals'] = ['error', ...NETWORK_GLOBALS];
    rules['no-restricted-properties'] = ['error', ...NETWORK_PROPERTIES];
  }
  return rules;
}

/** Files of `dir` (a glob of folders whose depth under src/ is `dirDepth`) at every depth. */
function depths(dir, dirDepth) {
  const out = [];
  for (let depth = dirDepth; depth <= MAX_DEPTH; depth++)
    out.push({ depth, files: [`${dir}/${'*/'.repeat(depth - dirDepth)}${FILE}`] });
  return out;
}
const single = (depth, ...files) => [{ depth, files }];

/** The file groups, each with what of src/ it may import besides itself. */
const GROUPS = [
  { unit: 'util', at: depths('src/util', 1), may: [] },
  // The build settings import nothing, so every layer above util may read them.
  { unit: 'config', label: 'src/config.ts', at: single(0, 'src/config.ts'), may: [] },
  { unit: 'platform', at: depths('src/platform', 1), may: ['util', 'config'] },
  // The seasonal skin belongs to the look: event.ts and theme/ read each other (no-cycle keeps modules apart).
  { unit: 'theme', at: depths('src/theme', 1), may: ['util', 'config', 'event'] },
  {
    unit: 'event',
    label: 'src/event.ts',
    at: single(0, 'src/event.ts'),
    may: ['util', 'config', 'theme'],
  },
  // The client keeps the sign-in token in the secure store.
  { unit: 'api', at: depths('src/api', 1), may: ['util', 'config', 'platform'] },
  {
    unit: 'l10n',
    label: 'src/l10n.ts',
    at: single(0, 'src/l10n.ts'),
    may: ['util', 'config', 'platform'],
  },
  { unit: 'state', at: depths('src/state', 1), may: [...BELOW_MODULES] },
  {
    unit: MODULES,
    label: 'A top-level module of src/',
    at: [
      {
        depth: 0,
        files: [`src/${FILE}`],
        ignores: [...LOW_MODULES, ...ROOT].map((m) => `src/${m}.{ts,tsx}`),
      },
    ],
    may: [...BELOW_MODULES, MODULES],
  },
  { unit: 'widgets', at: depths('src/widgets', 1), may: BELOW_WIDGETS },
  { unit: 'router', at: depths('src/router', 1), may: [...BELOW_WIDGETS, 'widgets'] },
  {
    unit: 'flow',
    label: "flow's pure modules",
    pureFlow: true,
    at: depths('src/flow', 1).map((d) => ({
      ...d,
      ignores: ['src/flow/block-icons.ts', 'src/flow/canvas/**'],
    })),
    may: BELOW_WIDGETS,
  },
  {
    unit: 'flow',
    at: [...single(1, 'src/flow/block-icons.ts'), ...depths('src/flow/canvas', 2)],
    may: [...BELOW_WIDGETS, 'widgets'],
  },
  {
    unit: 'screen-kit',
    at: depths('src/screen-kit', 1),
    may: [...BELOW_WIDGETS, 'widgets', 'router', 'flow'],
  },
  {
    unit: 'screens',
    label: 'A screen',
    screenGroup: true,
    at: [...single(1, `src/screens/${FILE}`), ...depths('src/screens/*', 2)],
    may: [...BELOW_WIDGETS, 'widgets', 'router', 'flow', 'screen-kit'],
  },
  { unit: 'root', at: single(0, 'src/app.tsx', 'src/main.tsx'), may: 'all' },
  {
    // The route table: part of the composition root, it reaches every screen, lazily.
    unit: 'app',
    label: 'The route table (src/app/)',
    lazyScreens: true,
    at: depths('src/app', 1),
    may: [...BELOW_WIDGETS, 'widgets', 'router'],
  },
  {
    // A folder not in the table yet: at least the rules every file keeps.
    unit: 'other',
    label: 'A new folder of src/ (add it to lint/layers.js)',
    at: depths('src/*', 1).map((d) => ({
      ...d,
      ignores: [...FOLDERS, ...ROOT].map((f) => `src/${f}/**`),
    })),
    may: [...BELOW_WIDGETS, 'widgets', 'router', 'flow'],
  },
];

/** The flat-config blocks of the layering, one per file group and depth, none overlapping. */
export function layerBlocks() {
  return GROUPS.flatMap((group) =>
    group.at.map(({ depth, files, ignores = [] }) => ({
      name: `layers/${group.label ?? group.unit}/depth-${depth}`,
      files,
      ignores: [...TESTS, ...ignores],
      rules: rulesFor(group, depth),
    })),
  );
}
