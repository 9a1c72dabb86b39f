/*
 * Compares the Android project on disk with capacitor.config.ts, package.json and the web build by
 * reading files; no Gradle build or device is involved. The app manifest is parsed once while the
 * module loads and shared by the tests, so a missing or malformed one fails the file before any
 * test runs. XML goes through the DOM, while Gradle scripts are matched as text, so their quoting
 * and spacing matter. Both the synced native files and dist must exist beforehand.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';

/**
 * The first '..' drops the file name and the second drops checks, which leaves the project root
 * whatever the working directory is.
 */
const root = join(fileURLToPath(import.meta.url), '../..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const exists = (path: string) => existsSync(join(root, path));

const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
/**
 * Looks up by namespace URI, so the prefix a file declares does not matter. A missing attribute
 * reads as '' rather than null.
 */
const attr = (element: Element, name: string) => element.getAttributeNS(ANDROID_NS, name) ?? '';

function xml(path: string): Document {
  // DOMParser does not throw on malformed XML but returns a document holding a parsererror
  // element, hence the explicit check.
  const doc = new DOMParser().parseFromString(read(path), 'application/xml');
  expect(doc.getElementsByTagName('parsererror'), `${path} is well-formed`).toHaveLength(0);
  return doc;
}

const MAIN = 'android/app/src/main/';
const RES = `${MAIN}res/`;
const manifest = xml(`${MAIN}AndroidManifest.xml`);
const hostname = config.server?.hostname ?? '';

/** The Capacitor plugins that `cap sync` wired into the Gradle build, by package name. */
function syncedPlugins(): Map<string, string> {
  const settings = read('android/capacitor.settings.gradle');
  const dirs = [...settings.matchAll(/new File\('\.\.\/node_modules\/(.+?)\/android'\)/g)];
  return new Map(dirs.map(([, pkg]) => [pkg, `node_modules/${pkg}/android/`]));
}

/** The permissions of the app as Gradle merges them: the app's own and its plugins'. */
function mergedPermissions(): Set<string> {
  // A plugin without a manifest at this path adds nothing; filtering first keeps xml() from
  // failing on it.
  const manifests = [
    manifest,
    ...[...syncedPlugins().values()]
      .map((dir) => `${dir}src/main/AndroidManifest.xml`)
      .filter(exists)
      .map(xml),
  ];
  return new Set(
    manifests.flatMap((doc) =>
      [...doc.getElementsByTagName('uses-permission')].map((element) => attr(element, 'name')),
    ),
  );
}

/** The files that define resource `name` of `type` ("mipmap", "drawable") in any qualifier. */
function resourceFiles(type: string, name: string): string[] {
  // With 'mipmap' and 'ic_launcher' this finds mipmap-mdpi/ic_launcher.png but not
  // ic_launcher_round.png, because the whole base name has to match.
  return readdirSync(join(root, RES))
    .filter((dir) => dir === type || dir.startsWith(`${type}-`))
    .flatMap((dir) =>
      readdirSync(join(root, RES, dir))
        .filter((file) => file.replace(/\.(png|webp|xml)$/, '') === name)
        .map((file) => `${dir}/${file}`),
    );
}

function referencedResources(doc: Document): string[] {
  const references = new Set<string>();
  for (const element of doc.getElementsByTagName('*')) {
    for (const { value } of element.attributes) {
      if (/^@(mipmap|drawable)\//.test(value)) references.add(value);
    }
  }
  return [...references];
}

describe('the synced Android project', () => {
  it('carries the app config as cap sync wrote it from capacitor.config.ts', () => {
    // Parsed values are compared, so key order and formatting are free, but a config edit without
    // a new sync fails here.
    expect(JSON.parse(read(`${MAIN}assets/capacitor.config.json`))).toEqual(config);
    expect(config).toMatchObject({
      appId: 'bot.kavrin.app',
      appName: 'Kavrin Bot',
      webDir: 'dist',
      server: { androidScheme: 'https' },
    });
  });

  it('holds the web build that was synced', () => {
    expect(read(`${MAIN}assets/public/index.html`)).toBe(read('dist/index.html'));
  });

  it('builds every Capacitor plugin the web app depends on', () => {
    const pkg = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
    // A dependency counts as native when its installed package has an Android Gradle project;
    // devDependencies are not considered.
    const native = Object.keys(pkg.dependencies).filter((name) =>
      exists(`node_modules/${name}/android/build.gradle`),
    );
    // Two empty lists would compare equal below, so finding no plugins has to fail first.
    expect(native.length).toBeGreaterThan(0);
    expect([...syncedPlugins().keys()].sort()).toEqual(native.sort());
    // Capacitor registers plugins at start-up from this list, so being compiled by Gradle is not
    // enough. Duplicates are kept, so each package must appear exactly once.
    const registered = JSON.parse(read(`${MAIN}assets/capacitor.plugins.json`)) as {
      pkg: string;
    }[];
    expect(registered.map((plugin) => plugin.pkg).sort()).toEqual(native.sort());
  });

  it('names the app by the config: application id, namespace and label', () => {
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain(`applicationId "${config.appId}"`);
    expect(gradle).toContain(`namespace "${config.appId}"`);
    const strings = xml(`${RES}values/strings.xml`);
    const appName = [...strings.getElementsByTagName('string')].find(
      (element) => element.getAttribute('name') === 'app_name',
    );
    expect(appName?.textContent).toBe(config.appName);
    const application = manifest.getElementsByTagName('application')[0];
    expect(attr(application, 'label')).toBe('@string/app_name');
  });

  it('builds for 64-bit Arm with the SDK levels of Capacitor 7', () => {
    // Nothing but white space may follow on the line, so adding a second ABI after a comma fails.
    expect(read('android/app/build.gradle')).toMatch(/abiFilters\s+'arm64-v8a'\s*\n/);
    const variables = read('android/variables.gradle');
    expect(variables).toMatch(/minSdkVersion = 23\b/);
    expect(variables).toMatch(/targetSdkVersion = 35\b/);
    expect(variables).toMatch(/compileSdkVersion = 35\b/);
  });

  it('asks for the permissions the app uses', () => {
    const permissions = mergedPermissions();
    for (const permission of ['INTERNET', 'POST_NOTIFICATIONS', 'CAMERA', 'VIBRATE']) {
      expect(permissions, permission).toContain(`android.permission.${permission}`);
    }
    const camera = [...manifest.getElementsByTagName('uses-feature')].find(
      (element) => attr(element, 'name') === 'android.hardware.camera',
    );
    // The CAMERA permission alone makes Google Play assume that a camera is required; 'false'
    // keeps devices without one eligible. An absent element gives undefined and fails too.
    expect(camera && attr(camera, 'required')).toBe('false');
  });

  it("opens the app's own https links in the main activity", () => {
    const activity = [...manifest.getElementsByTagName('activity')].find(
      (element) => attr(element, 'name') === '.MainActivity',
    )!;
    // With singleTask a link reaches the running activity instead of starting a second copy of it.
    expect(attr(activity, 'launchMode')).toBe('singleTask');
    expect(attr(activity, 'windowSoftInputMode')).toBe('adjustResize');
    // The VIEW action singles out link filters, so a launcher filter with MAIN is not counted.
    const links = [...activity.getElementsByTagName('intent-filter')].filter((filter) =>
      [...filter.getElementsByTagName('action')].some(
        (action) => attr(action, 'name') === 'android.intent.action.VIEW',
      ),
    );
    expect(links).toHaveLength(1);
    const [filter] = links;
    // autoVerify has Android check the app's association with the host, which lets links open
    // without a chooser.
    expect(attr(filter, 'autoVerify')).toBe('true');
    const categories = [...filter.getElementsByTagName('category')].map((c) => attr(c, 'name'));
    expect(categories).toEqual(
      expect.arrayContaining([
        'android.intent.category.DEFAULT',
        'android.intent.category.BROWSABLE',
      ]),
    );
    const data = [...filter.getElementsByTagName('data')].map((d) => [
      attr(d, 'scheme'),
      attr(d, 'host'),
    ]);
    // Android combines the schemes and hosts of all data elements in one filter, so an extra
    // element would widen what the app opens. The exact list rules that out and ties the host to
    // the web view's hostname.
    expect(data).toEqual([['https', hostname]]);
  });

  it('has every icon the manifest and the adaptive icons name', () => {
    const application = manifest.getElementsByTagName('application')[0];
    expect(attr(application, 'icon')).toBe('@mipmap/ic_launcher');
    expect(attr(application, 'roundIcon')).toBe('@mipmap/ic_launcher_round');
    const adaptive = resourceFiles('mipmap', 'ic_launcher').filter((f) => f.endsWith('.xml'));
    expect(adaptive).toEqual(['mipmap-anydpi-v26/ic_launcher.xml']);
    const names = [
      ...referencedResources(manifest),
      ...referencedResources(xml(`${RES}mipmap-anydpi-v26/ic_launcher.xml`)),
      ...referencedResources(xml(`${RES}mipmap-anydpi-v26/ic_launcher_round.xml`)),
      ...referencedResources(xml(`${RES}drawable/splash.xml`)),
    ];
    // Proves that the scan found references, since the loop below would pass on an empty list.
    expect(names).toEqual(expect.arrayContaining(['@drawable/ic_launcher']));
    for (const reference of names) {
      const [type, name] = reference.slice(1).split('/');
      expect(resourceFiles(type, name), reference).not.toEqual([]);
    }
    // Adaptive icons need API 26 while minSdkVersion is 23, so older devices depend on these PNGs
    // in every density.
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      for (const name of [
        'ic_launcher',
        'ic_launcher_round',
        'ic_launcher_foreground',
        'ic_launcher_background',
      ]) {
        expect(exists(`${RES}mipmap-${density}/${name}.png`), `${density} ${name}`).toBe(true);
      }
    }
  });

  it('has the notification small icon where the plugin looks for it: among the drawables', () => {
    const smallIcon = config.plugins?.LocalNotifications?.smallIcon ?? '';
    expect(smallIcon).toBe('@mipmap/ic_launcher');
    const baseName = smallIcon.slice(smallIcon.lastIndexOf('/') + 1);
    expect(resourceFiles('drawable', baseName).length).toBeGreaterThanOrEqual(5);
  });
});
