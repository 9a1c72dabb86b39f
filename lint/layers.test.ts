// @vitest-environment node
import { mkdtempSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/**
 * Two dirname calls: the first gives the lint folder, the second the repository root, so the paths
 * below do not depend on where the test run was started.
 */
const repo = dirname(dirname(fileURLToPath(import.meta.url)));
const configFile = join(repo, 'eslint.config.js');
/**
 * The snippets are tiny and may trip rules that have nothing to do with layering, such as the one
 * on unused variables. Only reports of the rules listed here are counted, so a rule added to the
 * layering has to be added here too, or its reports are dropped unseen.
 */
const LAYER_RULES = new Set([
  '@typescript-eslint/no-restricted-imports',
  'no-restricted-syntax',
  'no-restricted-globals',
  'no-restricted-properties',
  'import-x/no-cycle',
]);

/**
 * One instance serves every row below, so the config is loaded once rather than per snippet.
 */
let eslint: ESLint;
beforeAll(() => {
  eslint = new ESLint({ cwd: repo, overrideConfigFile: configFile });
});

/** The layering reports for `code` as if it were the file at `filePath` (which need not exist). */
async function layerReports(filePath: string, code: string) {
  // The path alone selects the config blocks, and so the group and depth whose patterns apply. One
  // text gives one result, hence the destructuring.
  const [result] = await eslint.lintText(code, { filePath });
  // A snippet that does not parse gives a fatal message without a rule id, and no rule runs on it.
  // The filter below would drop that message, and a row of the legal table would pass without
  // having been checked.
  expect(result.messages.filter((m) => m.fatal)).toEqual([]);
  return result.messages
    .filter((m) => m.ruleId !== null && LAYER_RULES.has(m.ruleId))
    .map((m) => ({ rule: m.ruleId, message: m.message }));
}

/**
 * The two ways a forbidden path is caught: static imports and re-exports are reported by the first
 * rule, import() calls by the second, whose selectors are built from the same patterns. A row's
 * rule column therefore follows from how its snippet imports.
 */
const IMPORTS = '@typescript-eslint/no-restricted-imports';
const SYNTAX = 'no-restricted-syntax';

// Each row is one deliberate violation: exactly one report, by that rule, naming the rule broken.
const violations: [what: string, file: string, code: string, rule: string, says: string][] = [
  [
    'util imports nothing of ours',
    'src/util/x.ts',
    "import '../api/client';",
    IMPORTS,
    'src/util/ imports nothing else',
  ],
  [
    'util imports no widgets',
    'src/util/x.ts',
    "import '../widgets/toast';",
    IMPORTS,
    'src/util/ imports nothing else',
  ],
  [
    'the build settings import nothing',
    'src/config.ts',
    "import './util/coerce';",
    IMPORTS,
    'src/config.ts imports nothing else',
  ],
  ['util reads no build settings', 'src/util/x.ts', "import '../config';", IMPORTS, 'src/util/'],
  [
    'theme imports no widgets',
    'src/theme/x.ts',
    "import '../widgets';",
    IMPORTS,
    'src/theme/ may import only util, config, event',
  ],
  [
    'api imports no state',
    'src/api/x.ts',
    "import '../state/session';",
    IMPORTS,
    'src/api/ may import only util, config, platform',
  ],
  [
    'state imports no widgets',
    'src/state/x.ts',
    "export { toast } from '../widgets/toast';",
    IMPORTS,
    'src/state/ may import only',
  ],
  [
    'state imports no screens',
    'src/state/x.ts',
    "import '../screens/legal-screen';",
    IMPORTS,
    'never imports screens',
  ],
  [
    'api imports no screen layer',
    'src/api/x.ts',
    "import '../screen-kit/actions';",
    IMPORTS,
    'use the screen layer',
  ],
  [
    'util imports no screens, at depth',
    'src/util/deep/x.ts',
    "import '../../screens/home/bots-screen';",
    IMPORTS,
    'never imports screens',
  ],
  [
    'by way of ../src/',
    'src/util/x.ts',
    "import '../../src/widgets/toast';",
    IMPORTS,
    'src/util/ imports nothing else',
  ],
  [
    'a top-level module imports no widgets',
    'src/push.ts',
    "import './widgets/toast';",
    IMPORTS,
    'A top-level module of src/ may import only',
  ],
  [
    'a widget imports no router',
    'src/widgets/kit/x.tsx',
    "import '../../router';",
    IMPORTS,
    'src/widgets/ may import only',
  ],
  [
    'a widget imports no screen layer',
    'src/widgets/x.tsx',
    "import '../screen-kit';",
    IMPORTS,
    'use the screen layer',
  ],
  [
    'router imports no flow',
    'src/router/x.ts',
    "import '../flow/doc';",
    IMPORTS,
    'src/router/ may import only',
  ],
  [
    'nothing imports the root',
    'src/widgets/x.tsx',
    "import '../app';",
    IMPORTS,
    'composition root',
  ],
  [
    'widgets load no screen lazily',
    'src/widgets/x.tsx',
    "void import('../screens/legal-screen');",
    SYNTAX,
    'never imports screens',
  ],
  [
    'router loads screens only from its table',
    'src/router/x.ts',
    "void import('../screens/auth/login-screen');",
    SYNTAX,
    'never imports screens',
  ],
  [
    'the route table imports no screen statically',
    'src/app/screens.ts',
    "import '../screens/auth/login-screen';",
    IMPORTS,
    'loads screens lazily',
  ],
  [
    'the splash exception names the splash module only',
    'src/app/screens.ts',
    "import '../screens/auth/splash-screen-extra';",
    IMPORTS,
    'loads screens lazily',
  ],
  [
    'shared code imports the splash screen no more than any other',
    'src/widgets/x.tsx',
    "import '../screens/auth/splash-screen';",
    IMPORTS,
    'never imports screens',
  ],
  [
    'a new folder imports no screens',
    'src/newfolder/x.ts',
    "import '../screens/legal-screen';",
    IMPORTS,
    'never imports screens',
  ],
  [
    'pure flow imports no react',
    'src/flow/x.ts',
    "import { useState } from 'react'; export const s = useState;",
    IMPORTS,
    'import no React',
  ],
  [
    'pure flow imports no MUI',
    'src/flow/fixtures/x.ts',
    "import '@mui/material/Box';",
    IMPORTS,
    'import no React',
  ],
  [
    'pure flow imports no canvas',
    'src/flow/x.ts',
    "import './canvas';",
    IMPORTS,
    'import no React',
  ],
  [
    'pure flow imports no block icons, at depth',
    'src/flow/fixtures/x.ts',
    "import '../block-icons';",
    IMPORTS,
    'import no React',
  ],
  [
    'pure flow imports no theme entry',
    'src/flow/x.ts',
    "import '../theme';",
    IMPORTS,
    'import no React',
  ],
  [
    'pure flow imports no widgets',
    'src/flow/x.ts',
    "import '../widgets/toast';",
    IMPORTS,
    'import no React',
  ],
  [
    'a screen imports no other group',
    'src/screens/auth/x.tsx',
    "import '../home/bots-model';",
    IMPORTS,
    'another group',
  ],
  [
    'nor from deeper in its group',
    'src/screens/bot/parts/x.tsx',
    "import '../../home/bots-model';",
    IMPORTS,
    'another group',
  ],
  [
    'nor by way of src/',
    'src/screens/auth/x.tsx',
    "import '../../screens/home/bots-model';",
    IMPORTS,
    'another group',
  ],
  [
    'nor a loose screen',
    'src/screens/auth/x.tsx',
    "import '../legal-screen';",
    IMPORTS,
    'another group',
  ],
  [
    'a loose screen is a group of its own',
    'src/screens/legal-screen.tsx',
    "import './notices-screen';",
    IMPORTS,
    'another group',
  ],
  [
    'nor by import()',
    'src/screens/home/x.tsx',
    "void import('../auth/login-screen');",
    SYNTAX,
    'another group',
  ],
  [
    'a screen imports no root',
    'src/screens/home/x.tsx',
    "import '../../main';",
    IMPORTS,
    'composition root',
  ],
  [
    'a screen reaches no route table',
    'src/screens/flow/x.tsx',
    "import type { ScreenName } from '../../app/screens';",
    IMPORTS,
    'composition root',
  ],
  [
    'the page stack reaches no route table',
    'src/router/x.ts',
    "import '../app/routes';",
    IMPORTS,
    'composition root',
  ],
  [
    'Capacitor only in platform',
    'src/widgets/x.tsx',
    "import '@capacitor/camera';",
    IMPORTS,
    'Only src/platform/',
  ],
  [
    'Capacitor core too',
    'src/app.tsx',
    "import { Capacitor } from '@capacitor/core'; export const c = Capacitor;",
    IMPORTS,
    'Only src/platform/',
  ],
  [
    'the barcode plugin',
    'src/screens/home/x.tsx',
    "import '@capacitor-mlkit/barcode-scanning';",
    IMPORTS,
    'Only src/platform/',
  ],
  [
    'the secure storage plugin',
    'src/state/x.ts',
    "export * from '@aparajita/capacitor-secure-storage';",
    IMPORTS,
    'Only src/platform/',
  ],
  [
    'a plugin by import()',
    'src/screens/home/x.tsx',
    "void import('@capacitor/camera');",
    SYNTAX,
    'Only src/platform/',
  ],
  [
    'a raw fetch',
    'src/state/x.ts',
    "void fetch('/api.php');",
    'no-restricted-globals',
    'Only src/api/',
  ],
  [
    'XMLHttpRequest',
    'src/widgets/x.tsx',
    'export const r = new XMLHttpRequest();',
    'no-restricted-globals',
    'Only src/api/',
  ],
  [
    'window.fetch',
    'src/screens/home/x.tsx',
    "void window.fetch('/x');",
    'no-restricted-properties',
    'Only src/api/',
  ],
  [
    'sendBeacon',
    'src/util/x.ts',
    "navigator.sendBeacon('/x');",
    'no-restricted-properties',
    'Only src/api/',
  ],
  [
    'axios outside api',
    'src/state/x.ts',
    "import axios from 'axios'; export const a = axios;",
    IMPORTS,
    'Only src/api/',
  ],
  [
    'the demo service stays out of the app',
    'src/state/x.ts',
    "import '../../dev/service/state';",
    IMPORTS,
    'nothing in src/ imports dev/',
  ],
  [
    'so do the benchmarks, at depth',
    'src/screens/flow/block-editor/x.ts',
    "import '../../../../bench/support';",
    IMPORTS,
    'nothing in src/ imports dev/, bench/',
  ],
  [
    'and the end-to-end tests, by import() from the root',
    'src/app.tsx',
    "void import('../e2e/support');",
    SYNTAX,
    'nothing in src/ imports dev/, bench/ or e2e/',
  ],
  [
    'a node: module',
    'src/util/x.ts',
    "import { readFileSync } from 'node:fs'; export const r = readFileSync;",
    IMPORTS,
    'nothing in src/ imports a node: module',
  ],
  [
    'a node: module in the root',
    'src/main.tsx',
    "export * from 'node:path';",
    IMPORTS,
    'nothing in src/ imports a node: module',
  ],
  [
    'a node: module by import()',
    'src/screens/home/x.tsx',
    "void import('node:crypto');",
    SYNTAX,
    'nothing in src/ imports a node: module',
  ],
];

// Each row is legal and must not be reported.
const legal: [what: string, file: string, code: string][] = [
  ['util within itself', 'src/util/x.ts', "import './coerce';"],
  ['theme reads the seasonal skin', 'src/theme/x.ts', "import '../event';"],
  [
    'api reads the build settings and the store',
    'src/api/x.ts',
    "import '../config'; import '../platform/secure-store';",
  ],
  [
    'state reads api and the look',
    'src/state/x.ts',
    "import '../api/client'; import '../theme'; import '../l10n';",
  ],
  [
    'a top-level module uses another',
    'src/push.ts',
    "import './push-data'; import './state/session';",
  ],
  [
    'a widget uses state and theme, at depth',
    'src/widgets/kit/x.tsx',
    "import '../../state/session-context'; import '../../theme';",
  ],
  ['a path that stays inside widgets', 'src/widgets/kit/x.tsx', "import '../theme';"],
  ['assets outside src', 'src/widgets/kit/x.tsx', "import '../../../assets/brand/logo.png';"],
  ['router shows widget fallback pages', 'src/router/x.tsx', "import '../widgets';"],
  [
    'the route table loads screens lazily',
    'src/app/screens.ts',
    "void import('../screens/auth/login-screen');",
  ],
  [
    'the route table draws the splash from the entry chunk',
    'src/app/screens.ts',
    "import { SplashScreen } from '../screens/auth/splash-screen'; export const s = SplashScreen;",
  ],
  [
    'the screen layer stands on router, flow and widgets',
    'src/screen-kit/x.tsx',
    "import '../router'; import '../flow/doc'; import '../widgets';",
  ],
  [
    'pure flow reads the palette and coercion',
    'src/flow/x.ts',
    "import '../theme/palette'; import '../util/coerce';",
  ],
  [
    'the canvas is React side',
    'src/flow/canvas/x.tsx',
    "import 'react'; import '../block-icons'; import '../../theme';",
  ],
  ['block icons are React side', 'src/flow/block-icons.ts', "import '@mui/icons-material/Add';"],
  [
    'a screen uses its group and every layer below',
    'src/screens/auth/x.tsx',
    "import './auth-logic'; import '../../screen-kit'; import '../../widgets'; import '../../router';",
  ],
  ['deeper in a group', 'src/screens/bot/parts/x.tsx', "import '../bot-model'; import './row';"],
  [
    'the root imports anything',
    'src/app.tsx',
    "import './screens/legal-screen'; import './screen-kit'; import './app/screens';",
  ],
  [
    'platform holds the plugins',
    'src/platform/x.ts',
    "import '@capacitor/camera'; void import('@capacitor-mlkit/barcode-scanning');",
  ],
  ['api holds the network', 'src/api/x.ts', "import 'axios'; void fetch('/x');"],
  [
    'an axios type is no network access',
    'src/screens/auth/x.tsx',
    "import type { AxiosAdapter } from 'axios'; export type A = AxiosAdapter;",
  ],
  ['a local named fetch', 'src/util/x.ts', 'export function load(fetch: () => void) { fetch(); }'],
  [
    'tests may import anything',
    'src/util/x.test.ts',
    "import '../screens/legal-screen'; import '@capacitor/camera'; void fetch('/x');",
  ],
  [
    'so may the test helpers',
    'src/test/x.ts',
    "import '../screens/home/bots-screen'; import '../widgets';",
  ],
  [
    'a folder of src/ that happens to be named like one beside it',
    'src/widgets/x.tsx',
    "import './dev/panel'; import '../e2e';",
  ],
  ['a package whose name starts like node', 'src/util/x.ts', "import 'nodemailer';"],
  ['tests read files with node: modules', 'src/flow/x.test.ts', "import 'node:fs';"],
];

// Runs both tables through the real eslint.config.js, so a change to a group, a pattern or the
// order of the config blocks shows up here. The last test turns from snippets to the real tree and
// asks whether each module is covered by a block at all.
describe('the layering lint', () => {
  // For example, '../api/client' in src/util/x.ts is at depth 1: '../' reaches src/, 'api/'
  // matches the denied unit api, and the message is the one for src/util/. From src/util/deep/x.ts
  // the same string would mean src/util/api, and the patterns for depth 2 let it through.
  it.each(violations)('reports: %s', async (_what, file, code, rule, says) => {
    const reports = await layerReports(file, code);
    // Exactly one, not at least one: each denied unit is claimed by a single pattern, and two
    // overlapping patterns would report the same import twice with different advice.
    expect(reports).toHaveLength(1);
    expect(reports[0].rule).toBe(rule);
    // A fragment is enough, and equality would fail for imports, because ESLint puts its own text
    // with the import path in front of the configured message.
    expect(reports[0].message).toContain(says);
  });

  // Comparing with an empty list rather than checking a length makes a failure print the rule and
  // message that fired. These rows guard against patterns that match too much, such as one that
  // takes 'nodemailer' for a node: module.
  it.each(legal)('allows: %s', async (_what, file, code) => {
    expect(await layerReports(file, code)).toEqual([]);
  });

  // A file that no block matches would simply go unchecked, with nothing reported, so coverage has
  // to be asserted on its own.
  it('covers every module of src/, however deep', async () => {
    // The paths come back relative to src/. Test files and src/test/ are left out because every
    // layering block ignores them, so they would count as uncovered. Backslashes become slashes to
    // give the form the config's globs are written in.
    const modules = readdirSync(join(repo, 'src'), { recursive: true, encoding: 'utf8' })
      .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f) && !f.startsWith('test/'))
      .map((f) => `src/${f.split('\\').join('/')}`);
    // Guards the check itself: if the listing or its filter came back nearly empty, the loop below
    // would pass while looking at almost nothing.
    expect(modules.length).toBeGreaterThan(50);
    const uncovered = [];
    // The added path need not exist. It has widgets plus nine folders, which is depth 10 and
    // equals MAX_DEPTH in lint/layers.js, so it proves that the deepest promised level has a
    // block. With a tenth 'deep/' no widgets block would match.
    for (const file of [...modules, `src/widgets/${'deep/'.repeat(9)}x.tsx`]) {
      // Gives the merged config for a path without linting it. The result is undefined when ESLint
      // ignores the file, hence the optional chaining, and such a file counts as uncovered.
      const config = await eslint.calculateConfigForFile(file);
      // Each layering block sets this rule, whatever its group, so its presence shows that one of
      // them matched.
      if (!config?.rules?.[IMPORTS]) uncovered.push(file);
    }
    // Collecting the paths first makes a failure name every uncovered file at once. The remedy is
    // a group for the folder or a higher MAX_DEPTH.
    expect(uncovered).toEqual([]);
  });
});

// Uses the same config on a small tree of its own, since no-cycle follows imports through files on
// disk and cannot be tried on loose text as above. The tree holds three loops: one of plain
// imports, one closed by import() and one closed by a type import.
describe('the cycle check', () => {
  let dir: string;
  let cycles: ESLint;
  // Reads dir when called, so it works only after beforeAll has made the folder. Parent folders
  // are created as needed, and the order of the writes does not matter as long as all are done
  // before the first lint.
  const write = (path: string, code: string) => {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), code);
  };
  beforeAll(() => {
    // A throwaway tree: the cycle rule reads the imported files from disk.
    dir = mkdtempSync(join(tmpdir(), 'layers-'));
    // The forbidden loop: a imports b, b imports c, c imports a, each a static import of a value.
    // Three files rather than two show that the search goes beyond direct neighbours.
    write('src/util/a.ts', "import { b } from './b';\nexport const a = () => b;\n");
    write('src/util/b.ts', "import { c } from './c';\nexport const b = () => c;\n");
    write('src/util/c.ts', "import { a } from './a';\nexport const c = () => a;\n");
    // One half of the lazy loop. A screen loaded from src/router/ breaks the layering, but that
    // does not disturb the test: only page.ts is linted, and only cycle reports are kept.
    write('src/router/table.ts', "export const load = () => import('../screens/home/page');\n");
    write(
      'src/screens/home/page.ts',
      "import { load } from '../../router/table';\nexport const page = load;\n",
    );
    // The type half of the third loop: k takes only a type from l, while l takes a value from k.
    // The type import is gone after the build, so no loop is left at run time.
    write(
      'src/theme/k.ts',
      "import type { L } from './l';\nexport type K = L;\nexport const k = 1;\n",
    );
    write(
      'src/theme/l.ts',
      "import { k } from './k';\nexport type L = number;\nexport const l = k;\n",
    );
    cycles = new ESLint({ cwd: dir, overrideConfigFile: configFile });
  });
  // Runs after failed tests too, so the folder does not pile up in the system's temp directory;
  // force keeps the removal from failing if the folder is already gone.
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // Takes a path relative to the temporary folder. Only the named file is linted; the others are
  // read just to follow its imports. Other rules' reports are dropped, so the tree need not obey
  // the layering.
  const cycleReports = async (file: string) => {
    const [result] = await cycles.lintFiles([file]);
    return result.messages.filter((m) => m.ruleId === 'import-x/no-cycle');
  };

  it('reports a loop of static imports', async () => {
    // The rule reports at the import that starts the loop. a.ts has a single import, so one report
    // is expected, although b.ts and c.ts would each give one of their own if linted.
    expect(await cycleReports('src/util/a.ts')).toHaveLength(1);
  });

  it('allows a loop closed by a lazy import() or a type-only import', async () => {
    // Both files are linted from the side with the static value import, so the rule has to follow
    // it and meet the exempt import in the other file. For the page, that path is page.ts to
    // table.ts and back through import(), which allowUnsafeDynamicCyclicDependency permits.
    expect(await cycleReports('src/screens/home/page.ts')).toEqual([]);
    expect(await cycleReports('src/theme/l.ts')).toEqual([]);
  });
});
