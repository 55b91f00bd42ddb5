// The committed Android project, read as the build tools would read it: no SDK can build an
// APK here, so its manifest, resources and Gradle values are checked as files.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { Window } from 'happy-dom';
import { describe, expect, it } from 'vitest';
import capacitorConfig, {
  MIN_HUAWEI_WEBVIEW_VERSION,
  MIN_WEBVIEW_VERSION,
} from '../capacitor.config';
import { theme } from '../src/ff/ff_theme';

/**
 * Every path below starts from this file's own folder, so the checks read the same project
 * whatever directory the test run was started in.
 */
const ROOT = join(import.meta.dirname, '..');
const APP = join(ROOT, 'android', 'app');
const MAIN = join(APP, 'src', 'main');

/**
 * The outer new applies to the DOMParser of a freshly made happy-dom window; one parser serves
 * every call of xml().
 */
const parser = new new Window().DOMParser();
function xml(path: string) {
  return parser.parseFromString(readFileSync(path, 'utf8'), 'application/xml');
}

/**
 * Read while the module loads, so a missing manifest fails the whole file and not one test. The
 * later querySelector calls take the first match: another activity placed above this one would
 * silently become the one the tests check.
 */
const manifest = xml(join(MAIN, 'AndroidManifest.xml'));
const application = manifest.querySelector('application')!;
const activity = manifest.querySelector('activity')!;

/** A resource reference such as "@xml/backup_rules" read from the main source set. */
function resourceFile(reference: string | null): string {
  const match = /^@(\w+)\/(\w+)$/.exec(reference ?? '');
  expect(match, `resource reference ${reference}`).not.toBeNull();
  return join(MAIN, 'res', match![1]!, `${match![2]}.xml`);
}

const colors = new Map<string, string>();
for (const file of readdirSync(join(MAIN, 'res', 'values'))) {
  for (const color of xml(join(MAIN, 'res', 'values', file)).getElementsByTagName('color')) {
    colors.set(`@color/${color.getAttribute('name')}`, color.textContent.trim().toUpperCase());
  }
}

/**
 * Returns only the items written in the style itself; a parent style is not followed. A value the
 * tests look for must therefore stand in each style, even where Android would inherit it.
 */
function styleItems(name: string): Map<string, string> {
  const styles = xml(join(MAIN, 'res', 'values', 'styles.xml')).getElementsByTagName('style');
  const style = [...styles].find((s) => s.getAttribute('name') === name);
  expect(style, `style ${name}`).toBeDefined();
  const items = style!.getElementsByTagName('item');
  return new Map([...items].map((item) => [item.getAttribute('name')!, item.textContent.trim()]));
}

const BRAND_BLUE = theme.primaryColor.toUpperCase();

describe('Android manifest', () => {
  it('asks for exactly internet, camera, notifications, biometrics and, up to Android 10, storage; the camera not being required', () => {
    // A permission marked tools:node="remove" is there to strike out one that a library's manifest
    // brings in, so it does not count as asked for.
    const kept = [...manifest.getElementsByTagName('uses-permission')]
      .filter((p) => p.getAttribute('tools:node') !== 'remove')
      .map((p) => [p.getAttribute('android:name'), p.getAttribute('android:maxSdkVersion')]);
    // The sort compares each pair as joined text, so the expected list has to stay in alphabetical
    // order. API level 29 is Android 10.
    expect(kept.sort()).toEqual([
      ['android.permission.CAMERA', null],
      ['android.permission.INTERNET', null],
      ['android.permission.POST_NOTIFICATIONS', null],
      // The Filesystem plugin asks for both to write the public Documents folder.
      ['android.permission.READ_EXTERNAL_STORAGE', '29'],
      ['android.permission.USE_BIOMETRIC', null],
      ['android.permission.WRITE_EXTERNAL_STORAGE', '29'],
    ]);
    // Ours replace any a library declares without the limit.
    for (const name of ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']) {
      // The doubled backslash leaves one in the selector, where the colon of android:name must be
      // escaped. If the permission is gone, the optional call below gives undefined and the check
      // fails under its name.
      const storage = manifest.querySelector(
        `uses-permission[android\\:name="android.permission.${name}"]`,
      );
      expect(storage?.getAttribute('tools:node'), name).toBe('replace');
    }
    // Android 10 writes there only with legacy storage.
    expect(application.getAttribute('android:requestLegacyExternalStorage')).toBe('true');
    // Asking for the CAMERA permission makes Google Play assume that both features are required,
    // which would hide the app from devices without them; the explicit "false" undoes that. The
    // list is unsorted, so the manifest's order counts.
    const features = [...manifest.getElementsByTagName('uses-feature')];
    expect(
      features.map((f) => [f.getAttribute('android:name'), f.getAttribute('android:required')]),
    ).toEqual([
      ['android.hardware.camera', 'false'],
      ['android.hardware.camera.autofocus', 'false'],
    ]);
  });

  it('keeps the app out of every backup and device transfer', () => {
    expect(application.getAttribute('android:allowBackup')).toBe('false');
    const domains = ['root', 'file', 'database', 'sharedpref', 'external'];
    // The first four domains also exist in device-protected storage, as device_root and so on;
    // external has no such twin. That makes nine names to exclude.
    const everyDomain = [...domains, ...domains.slice(0, 4).map((d) => `device_${d}`)];
    // From Android 12 on the system reads dataExtractionRules, before that fullBackupContent, so
    // both files must carry the exclusions. allowBackup alone may not stop a device-to-device
    // transfer on Android 12 and later.
    const rules = xml(resourceFile(application.getAttribute('android:dataExtractionRules')));
    const legacy = xml(resourceFile(application.getAttribute('android:fullBackupContent')));
    const sections = [
      ...rules.querySelectorAll('cloud-backup, device-transfer'),
      legacy.documentElement,
    ];
    // Pins the sections before the loop: with a section absent, the loop would skip it and still
    // pass.
    expect(sections.map((s) => s.tagName)).toEqual([
      'cloud-backup',
      'device-transfer',
      'full-backup-content',
    ]);
    for (const section of sections) {
      // Any include would turn the exclusions into "back up only this".
      expect(section.getElementsByTagName('include')).toHaveLength(0);
      // Only the path "." covers a whole domain. An exclude of a narrower path is dropped here, so
      // its domain shows up as missing in the comparison.
      const excluded = [...section.getElementsByTagName('exclude')]
        .filter((e) => e.getAttribute('path') === '.')
        .map((e) => e.getAttribute('domain'));
      expect(excluded.sort(), section.tagName).toEqual(everyDomain.sort());
    }
  });

  it('sends plain HTTP only from debug builds, and there only to the development machine', () => {
    // From Android 7 on, a network security config takes precedence over this attribute, so the
    // test checks both.
    expect(application.getAttribute('android:usesCleartextTraffic')).toBe('false');
    const configName = application.getAttribute('android:networkSecurityConfig');
    expect(configName).toBe('@xml/network_security_config');
    // Which source sets replace the config: main (every build) and debug, nothing else.
    const sourceSets = readdirSync(join(APP, 'src')).filter((set) =>
      existsSync(join(APP, 'src', set, 'res', 'xml', 'network_security_config.xml')),
    );
    // A further source set with its own copy, say release, would override main's file without
    // being looked at below, so its mere presence fails the test.
    expect(sourceSets.sort()).toEqual(['debug', 'main']);

    // Checks that the set's default refuses cleartext, then lists the hosts exempted from it. A
    // config without a base-config fails too, as the attribute is then undefined.
    const cleartextHosts = (set: string) => {
      const doc = xml(join(APP, 'src', set, 'res', 'xml', 'network_security_config.xml'));
      expect(doc.querySelector('base-config')?.getAttribute('cleartextTrafficPermitted')).toBe(
        'false',
      );
      return [...doc.getElementsByTagName('domain-config')]
        .filter((d) => d.getAttribute('cleartextTrafficPermitted') === 'true')
        .flatMap((d) => [...d.getElementsByTagName('domain')])
        .map((d) => [d.textContent.trim(), d.getAttribute('includeSubdomains')]);
    };
    expect(cleartextHosts('main')).toEqual([]);
    expect(cleartextHosts('debug')).toEqual([
      ['10.0.2.2', 'false'],
      ['127.0.0.1', 'false'],
    ]);
  });

  it('the file provider shares only the Documents folder the file saver writes to', () => {
    const provider = manifest.querySelector('provider')!;
    expect(provider.getAttribute('android:exported')).toBe('false');
    const paths = xml(
      resourceFile(provider.querySelector('meta-data')!.getAttribute('android:resource')),
    );
    // Compares all children of the paths file, so a second shared folder of any kind fails.
    // external-path starts at the root of shared storage, which makes this the public Documents
    // folder.
    expect(
      [...paths.documentElement.children].map((p) => [p.tagName, p.getAttribute('path')]),
    ).toEqual([['external-path', 'Documents/']]);
  });

  it('holds the screen in portrait, either way up, and resizes the web view for the keyboard', () => {
    // Plain "portrait" would hold one way up; sensorPortrait lets the sensor choose between the
    // two.
    expect(activity.getAttribute('android:screenOrientation')).toBe('sensorPortrait');
    expect(activity.getAttribute('android:windowSoftInputMode')).toBe('adjustResize');
  });
});

describe('Android themes', () => {
  // Runs while the tests are being collected, so a missing launch style stops the file before any
  // test starts.
  const launch = styleItems('AppTheme.NoActionBarLaunch');

  it('starts on the brand blue, the system splash showing the icon on it', () => {
    expect(activity.getAttribute('android:theme')).toBe('@style/AppTheme.NoActionBarLaunch');
    expect(colors.get(launch.get('android:windowBackground')!)).toBe(BRAND_BLUE);
    expect(colors.get(launch.get('windowSplashScreenBackground')!)).toBe(BRAND_BLUE);
    expect(launch.get('windowSplashScreenAnimatedIcon')).toBe('@mipmap/ic_launcher_foreground');
    // scripts/android_icons.mjs writes this colour from the artwork's first pixel, so artwork on
    // another background fails here once the icons are redrawn.
    expect(colors.get('@color/ic_launcher_background')).toBe(BRAND_BLUE);
  });

  // The shell switches to AppTheme.NoActionBar once the activity is created.
  it.each(['AppTheme.NoActionBarLaunch', 'AppTheme.NoActionBar'])(
    '%s: black navigation bar with light icons, light status-bar icons',
    (name) => {
      const items = styleItems(name);
      expect(colors.get(items.get('android:navigationBarColor')!)).toBe('#000000');
      // "Light" describes the bar and not its icons: false tells Android the bar is dark, so it
      // draws light icons.
      expect(items.get('android:windowLightNavigationBar')).toBe('false');
      expect(items.get('android:windowLightStatusBar')).toBe('false');
      // Android 15 ignores the bar colours of an edge-to-edge window.
      expect(items.get('android:windowOptOutEdgeToEdgeEnforcement')).toBe('true');
    },
  );
});

describe('Android Gradle build', () => {
  const gradle = readFileSync(join(APP, 'build.gradle'), 'utf8');

  it('carries the version the app shows, "versionName+versionCode"', () => {
    // The anchors want the setting alone on its line with a literal value; a commented-out or
    // computed version gives undefined.
    const versionName = /^\s*versionName "([^"]+)"$/m.exec(gradle)?.[1];
    const versionCode = /^\s*versionCode (\d+)$/m.exec(gradle)?.[1];
    const shown = /versaoApp = '([^']+)'/.exec(
      readFileSync(join(ROOT, 'src', 'app_state.ts'), 'utf8'),
    )?.[1];
    // A new version means changing build.gradle, app_state.ts and these literals together. For
    // these values the app must show "1.3.3+21". The literals also catch both patterns failing to
    // match.
    expect([versionName, versionCode]).toEqual(['1.3.3', '21']);
    expect(`${versionName}+${versionCode}`).toBe(shown);
  });

  it('keeps the Firebase file and the signing key out of git', () => {
    // git check-ignore exits with 0 for an ignored path and otherwise makes execFileSync throw.
    // The file need not exist. A path already tracked by git is not reported as ignored, so a
    // committed key fails as well.
    const ignored = (path: string) => {
      try {
        execFileSync('git', ['check-ignore', '-q', path], { cwd: ROOT });
        return true;
      } catch {
        return false;
      }
    };
    expect(
      [
        'android/app/google-services.json',
        'android/keystore.properties',
        'android/app/release.jks',
        'android/vorla.keystore',
      ].filter((path) => !ignored(path)),
    ).toEqual([]);
  });
});

describe('capacitor.config.ts', () => {
  it('leaves web-view debugging to the build type and allows no top-level navigation', () => {
    // A set value would apply to debug and release builds alike; left unset, Capacitor follows
    // whether the build is debuggable.
    expect(capacitorConfig.android?.webContentsDebuggingEnabled).toBeUndefined();
    expect(capacitorConfig.server?.allowNavigation ?? []).toEqual([]);
  });

  it('keeps the status bar as the theme has it, outside the web view', () => {
    // In Capacitor, the style DARK means light text for a dark background.
    expect(capacitorConfig.plugins?.StatusBar).toEqual({
      overlaysWebView: false,
      backgroundColor: BRAND_BLUE,
      style: 'DARK',
    });
    expect(capacitorConfig.backgroundColor).toBe(BRAND_BLUE);
  });
});

describe('the web view', () => {
  const java = join(MAIN, 'java', 'br', 'com', 'vorla', 'app');

  it('needs a WebView with WebMessageListener, and shows the error page elsewhere', () => {
    expect(capacitorConfig.android?.minWebViewVersion).toBe(MIN_WEBVIEW_VERSION);
    expect(capacitorConfig.android?.minHuaweiWebViewVersion).toBe(MIN_HUAWEI_WEBVIEW_VERSION);
    expect(MIN_WEBVIEW_VERSION).toBeGreaterThanOrEqual(89);
    // The one configured name is used twice: for the page under public/ and for its copy in the
    // APK's assets. Without an errorPath the read hits the public folder itself and throws.
    const errorPage = capacitorConfig.server?.errorPath ?? '';
    const text = readFileSync(join(ROOT, 'public', errorPage), 'utf8');
    // Worded for an old WebView and for a page that failed to load alike.
    expect(text).toContain('Não foi possível abrir o aplicativo');
    expect(text).toContain('atualize o “Android System WebView”');
    // Without the feature the bridge is never built, and the APK's copy of the page shows.
    const activity = readFileSync(join(java, 'MainActivity.java'), 'utf8');
    // The return matters: without it, loading would run on past the supported case. The pattern
    // tolerates new spacing, but not a statement or comment added inside the block.
    expect(activity).toMatch(
      /if \(WebViewFeature\.isFeatureSupported\(WebViewFeature\.WEB_MESSAGE_LISTENER\)\) \{\s*super\.load\(\);\s*return;\s*\}/,
    );
    expect(activity).toContain(`"file:///android_asset/public/${errorPage}"`);
    expect(readFileSync(join(APP, 'build.gradle'), 'utf8')).toContain(
      'implementation "androidx.webkit:webkit:$androidxWebkitVersion"',
    );
  });
});

describe("the app's own native plugins", () => {
  it('registers the sensitive clipboard under the name the web side calls', async () => {
    const { SENSITIVE_CLIPBOARD_PLUGIN } = await import('../src/platform/clipboard');
    const java = join(MAIN, 'java', 'br', 'com', 'vorla', 'app');
    const plugin = readFileSync(join(java, 'SensitiveClipboardPlugin.java'), 'utf8');
    // Capacitor pairs the web and native halves by this name alone, so a rename on one side would
    // only show when the plugin is called.
    expect(plugin).toContain(`@CapacitorPlugin(name = "${SENSITIVE_CLIPBOARD_PLUGIN}")`);
    expect(plugin).toContain('android.content.extra.IS_SENSITIVE');
    // Capacitor builds its bridge within super.onCreate from the plugins registered by then, so
    // the registrations must come first. The pattern also fixes their order; a fourth plugin
    // between them needs a change here.
    expect(readFileSync(join(java, 'MainActivity.java'), 'utf8')).toMatch(
      /registerPlugin\(SensitiveClipboardPlugin\.class\);\s*registerPlugin\(FramePolicyPlugin\.class\);\s*registerPlugin\(MonotonicClockPlugin\.class\);\s*super\.onCreate/,
    );
    expect(plugin).toMatch(/public void clearIfHolds\(PluginCall call\)/);
  });

  it('the navigation policy answers every address with the plain decision, never null', () => {
    const java = join(MAIN, 'java', 'br', 'com', 'vorla', 'app');
    const policy = readFileSync(join(java, 'FramePolicyPlugin.java'), 'utf8');
    expect(policy).toContain('@CapacitorPlugin(name = "FramePolicy")');
    // The boxed Boolean could be null, which Capacitor takes as "no decision" before applying its
    // own rule. Returning the result of refuses() directly means true stops the load and false
    // lets it go on.
    expect(policy).toMatch(
      /public Boolean shouldOverrideLoad\(Uri url\) \{\s*return NavigationPolicy\.refuses\(url\.toString\(\), getBridge\(\)\.getAppUrl\(\)\);\s*\}/,
    );
    expect(capacitorConfig.plugins).not.toHaveProperty('FramePolicy');
  });

  it('the monotonic clock is registered under the name the lock calls', async () => {
    const { MONOTONIC_CLOCK_PLUGIN } = await import('../src/platform/monotonic_clock');
    const java = join(MAIN, 'java', 'br', 'com', 'vorla', 'app');
    const plugin = readFileSync(join(java, 'MonotonicClockPlugin.java'), 'utf8');
    expect(plugin).toContain(`@CapacitorPlugin(name = "${MONOTONIC_CLOCK_PLUGIN}")`);
    // elapsedRealtime counts from boot, includes deep sleep and ignores changes to the wall clock;
    // uptimeMillis would stand still while the phone sleeps.
    expect(plugin).toMatch(/result\.put\("ms", SystemClock\.elapsedRealtime\(\)\)/);
  });

  it('hides the content from the recent-apps view on Android 13+, screenshots allowed', () => {
    const java = join(MAIN, 'java', 'br', 'com', 'vorla', 'app', 'MainActivity.java');
    const activity = readFileSync(java, 'utf8');
    // The method exists from API level 33 on, so calling it without the version check would crash
    // older phones.
    expect(activity).toMatch(
      /if \(Build\.VERSION\.SDK_INT >= Build\.VERSION_CODES\.TIRAMISU\) \{\s*setRecentsScreenshotEnabled\(false\);\s*\}/,
    );
    // FLAG_SECURE would hide the recent-apps view too, but it blocks screenshots as well. The
    // search covers the whole source text, comments included.
    expect(activity).not.toMatch(/LayoutParams\.FLAG_SECURE/);
  });
});
