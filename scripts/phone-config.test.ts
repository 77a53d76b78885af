// The phones' native projects as prebuild makes them from the app config, in a
// temporary copy of the project: permissions, plain-http rules, launch screen,
// notification icon and the Firebase wiring.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import plist from '@expo/plist';

const ROOT = path.resolve(__dirname, '..');
/**
 * What the temporary project receives besides its link to `node_modules`. A file that the app
 * config newly reads has to be listed here, or prebuild won't find it in the copy.
 */
const PROJECT_FILES = ['app.json', 'app.config.ts', 'package.json', 'assets', 'src/config.ts'];
/**
 * Settings stripped from the inherited environment in `prebuild`; a test that wants one passes it
 * explicitly.
 */
const BUILD_SETTINGS = [
  'EXPO_PUBLIC_SOCKET_URL',
  'GOOGLE_SERVICES_JSON',
  'GOOGLE_SERVICE_INFO_PLIST',
  'GOOGLE_IOS_URL_SCHEME',
];
/**
 * The wording Expo's config plugins give a permission prompt when the app supplies none.
 */
const DEFAULT_STRINGS = /^Allow \$\(PRODUCT_NAME\)/;

// The limit covers hooks too, and each `beforeAll` below waits for a whole prebuild, far beyond
// Jest's default of five seconds.
jest.setTimeout(180_000);

/**
 * A generated project. File paths are relative to `dir`, and whoever called `prebuild` must remove
 * that folder.
 */
interface Native {
  dir: string;
  read(file: string): string;
  has(file: string): boolean;
  infoPlist(): Record<string, unknown>;
}

/**
 * Copies the project, adds `files` (text by relative path), then runs Expo's prebuild there, so
 * the real checkout gets no native folders. `files` are written before the run because the
 * settings in `env` may point at them.
 */
function prebuild(env: Record<string, string>, files: Record<string, string> = {}): Native {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'phone-config-'));
  for (const f of PROJECT_FILES) cpSync(path.join(ROOT, f), path.join(dir, f), { recursive: true });
  for (const [f, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, f)), { recursive: true });
    writeFileSync(path.join(dir, f), text);
  }
  // Linked rather than copied, so the config and its plugins resolve their packages; removing the
  // folder later deletes the link, not the packages.
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  // The build's settings are the test's alone, whatever the shell exports.
  const clean = Object.fromEntries(
    Object.entries(process.env).filter(([k]) => !BUILD_SETTINGS.includes(k)),
  ) as NodeJS.ProcessEnv;
  // Runs the installed CLI with the same Node binary. `env` is spread last, so a test's value wins
  // over the shell's.
  const r = spawnSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'prebuild', '--no-install', '--clean'],
    { cwd: dir, encoding: 'utf8', env: { ...clean, CI: '1', EXPO_NO_TELEMETRY: '1', ...env } },
  );
  if (r.status !== 0) {
    // The caller never gets a `Native` when this throws, so its `afterAll` could not remove the
    // folder.
    rmSync(dir, { recursive: true, force: true });
    throw new Error(`prebuild failed:\n${r.stdout}\n${r.stderr}`);
  }
  const read = (f: string) => readFileSync(path.join(dir, f), 'utf8');
  return {
    dir,
    read,
    has: (f) => existsSync(path.join(dir, f)),
    infoPlist: () => plist.parse(read('ios/Velmo/Info.plist')) as Record<string, unknown>,
  };
}

/**
 * Reads the double-quoted attributes of one tag and keeps their prefixes, so the keys look like
 * `android:name` and `tools:node`.
 */
function attributes(tag: string): Record<string, string> {
  return Object.fromEntries([...tag.matchAll(/([\w:]+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));
}

/**
 * Picks the tags out of the main manifest as prebuild wrote it, before Gradle merges in those of
 * the libraries. Without an `<application>` tag its attributes are an empty object.
 */
function manifest(n: Native) {
  const xml = n.read('android/app/src/main/AndroidManifest.xml');
  return {
    permissions: [...xml.matchAll(/<uses-permission\b[^>]*>/g)].map((m) => attributes(m[0])),
    application: attributes(/<application\b[^>]*>/.exec(xml)?.[0] ?? ''),
    metaData: [...xml.matchAll(/<meta-data\b[^>]*>/g)].map((m) => attributes(m[0])),
  };
}

/** The hosts a network security config lets plain http reach, and whether all may. */
function cleartextRules(xml: string) {
  // With no `base-config` that states the attribute, `everywhere` comes out false.
  const base = /<base-config\b[^>]*cleartextTrafficPermitted="(\w+)"/.exec(xml)?.[1];
  const domains = [
    ...xml.matchAll(/<domain-config cleartextTrafficPermitted="true">([\s\S]*?)<\/domain-config>/g),
  ].flatMap((m) => [...m[1].matchAll(/<domain\b[^>]*>([^<]+)<\/domain>/g)].map((d) => d[1]));
  return { everywhere: base === 'true', domains };
}

const NETWORK_CONFIG = 'res/xml/network_security_config.xml';

describe('phones built with the development settings and no Firebase files', () => {
  let n: Native;
  // One prebuild serves the whole group, so the tests must only read from it.
  beforeAll(() => {
    n = prebuild({ EXPO_PUBLIC_SOCKET_URL: 'http://chat.example.test:3002' });
  });
  // `n` is still undefined if prebuild failed; the guard keeps a second error from covering the
  // first.
  afterAll(() => n && rmSync(n.dir, { recursive: true, force: true }));

  it('Android never asks for the microphone and keeps its location permissions', () => {
    const { permissions } = manifest(n);
    // An entry with `tools:node="remove"` is a `uses-permission` tag too, yet it asks for nothing,
    // so it is left out.
    const asked = permissions
      .filter((p) => p['tools:node'] !== 'remove')
      .map((p) => p['android:name']);
    expect(asked).not.toContain('android.permission.RECORD_AUDIO');
    // Removed, so that no library's manifest can bring it back when the manifests merge.
    expect(permissions).toContainEqual({
      'android:name': 'android.permission.RECORD_AUDIO',
      'tools:node': 'remove',
    });
    expect(asked).toEqual(
      expect.arrayContaining([
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.ACCESS_COARSE_LOCATION',
      ]),
    );
    expect(asked).not.toContain('android.permission.ACCESS_BACKGROUND_LOCATION');
  });

  it('Android lets plain http reach the chat server only; debug builds also reach the dev server', () => {
    const { application } = manifest(n);
    expect(application['android:networkSecurityConfig']).toBe('@xml/network_security_config');
    expect(application['android:usesCleartextTraffic']).toBeUndefined();
    expect(cleartextRules(n.read(`android/app/src/main/${NETWORK_CONFIG}`))).toEqual({
      everywhere: false,
      domains: ['chat.example.test'],
    });
    // Gradle prefers a debug resource to the main one of the same name, so this wider file affects
    // debug builds alone.
    expect(cleartextRules(n.read(`android/app/src/debug/${NETWORK_CONFIG}`)).everywhere).toBe(true);
  });

  it('iOS lets plain http reach the chat server only', () => {
    const ats = n.infoPlist()['NSAppTransportSecurity'];
    // `toEqual` compares the whole object, so another exception domain would fail here.
    expect(ats).toEqual({
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: true,
      NSExceptionDomains: { 'chat.example.test': { NSExceptionAllowsInsecureHTTPLoads: true } },
    });
  });

  it("iOS asks for camera, photos and location while in use in the app's own words, and nothing else", () => {
    const info = n.infoPlist();
    for (const key of [
      'NSCameraUsageDescription',
      'NSPhotoLibraryUsageDescription',
      'NSLocationWhenInUseUsageDescription',
    ]) {
      expect(info[key]).toEqual(expect.stringMatching(/^Velmo /));
      expect(info[key]).not.toMatch(DEFAULT_STRINGS);
    }
    // Collects whatever usage strings the plist holds, so a library that adds a prompt fails the
    // test. The expected list must stay alphabetical to match the sort.
    const usage = Object.keys(info).filter((k) => /^NS\w+UsageDescription$/.test(k));
    expect(usage.sort()).toEqual([
      'NSCameraUsageDescription',
      'NSLocationWhenInUseUsageDescription',
      'NSPhotoLibraryUsageDescription',
    ]);
  });

  it('launches dark on both phones and shows the notification icon on Android', () => {
    const colors = n.read('android/app/src/main/res/values/colors.xml');
    expect(colors).toContain('<color name="splashscreen_background">#192734</color>');
    expect(colors).toContain('<color name="activityBackground">#192734</color>');
    expect(n.has('android/app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png')).toBe(true);
    expect(n.has('android/app/src/main/res/drawable-xxxhdpi/notification_icon.png')).toBe(true);
    expect(manifest(n).metaData).toContainEqual({
      'android:name': 'expo.modules.notifications.default_notification_icon',
      'android:resource': '@drawable/notification_icon',
    });
    const splash = JSON.parse(
      n.read('ios/Velmo/Images.xcassets/SplashScreenBackground.colorset/Contents.json'),
    ) as { colors: { color: { components: Record<string, string> } }[] };
    const rgb = splash.colors[0].color.components;
    // The colour set stores each channel as a fraction of 1. Times 255 and rounded, they must give
    // 25, 39 and 52, which is #192734 again.
    expect([rgb.red, rgb.green, rgb.blue].map((c) => Math.round(Number(c) * 255))).toEqual([
      0x19, 0x27, 0x34,
    ]);
    // The same colour as one ARGB integer, with the opaque alpha `ff` in front.
    expect(n.infoPlist()['RCTRootViewBackgroundColor']).toBe(0xff192734);
  });

  it('leaves Firebase out without its service files and gives Google sign-in the development scheme', () => {
    expect(n.has('android/app/google-services.json')).toBe(false);
    expect(n.read('android/app/build.gradle')).not.toContain('com.google.gms.google-services');
    expect(n.read('ios/Velmo/AppDelegate.swift')).not.toContain('FirebaseApp.configure()');
    // Stringified so that the scheme is found at whatever depth it sits in the URL types.
    expect(JSON.stringify(n.infoPlist()['CFBundleURLTypes'])).toContain(
      'com.googleusercontent.apps.velmo-dev',
    );
    // The Firebase SDK for iOS comes as dynamic frameworks only.
    expect(JSON.parse(n.read('ios/Podfile.properties.json'))).toMatchObject({
      'ios.useFrameworks': 'dynamic',
    });
  });
});

describe('phones built with Firebase service files', () => {
  let n: Native;
  beforeAll(() => {
    // The two service file paths are relative to the temporary project, where the second argument
    // creates them.
    n = prebuild(
      {
        EXPO_PUBLIC_SOCKET_URL: 'http://10.0.2.2:3002',
        GOOGLE_SERVICES_JSON: './firebase/google-services.json',
        GOOGLE_SERVICE_INFO_PLIST: './firebase/GoogleService-Info.plist',
      },
      {
        'firebase/google-services.json': JSON.stringify({
          project_info: { project_id: 'velmo-test' },
        }),
        'firebase/GoogleService-Info.plist': plist.build({
          REVERSED_CLIENT_ID: 'com.googleusercontent.apps.123-test',
          GOOGLE_APP_ID: '1:123:ios:abc',
        }),
      },
    );
  });
  afterAll(() => n && rmSync(n.dir, { recursive: true, force: true }));

  it('wires the Firebase project into both phones', () => {
    expect(JSON.parse(n.read('android/app/google-services.json'))).toEqual({
      project_info: { project_id: 'velmo-test' },
    });
    expect(n.read('android/app/build.gradle')).toContain(
      "apply plugin: 'com.google.gms.google-services'",
    );
    expect(n.has('ios/Velmo/GoogleService-Info.plist')).toBe(true);
    expect(n.read('ios/Velmo/AppDelegate.swift')).toContain('FirebaseApp.configure()');
  });

  it("takes Google sign-in's iOS scheme from the Firebase file", () => {
    const schemes = JSON.stringify(n.infoPlist()['CFBundleURLTypes']);
    // No `GOOGLE_IOS_URL_SCHEME` is set in this group, so the scheme can only come from
    // `REVERSED_CLIENT_ID` in the plist written above.
    expect(schemes).toContain('com.googleusercontent.apps.123-test');
    // The development scheme must be replaced, not kept beside the real one.
    expect(schemes).not.toContain('velmo-dev');
  });

  it('allows plain http to a chat server given by IP address', () => {
    expect(cleartextRules(n.read(`android/app/src/main/${NETWORK_CONFIG}`)).domains).toEqual([
      '10.0.2.2',
    ]);
    expect(n.infoPlist()['NSAppTransportSecurity']).toMatchObject({
      NSExceptionDomains: { '10.0.2.2': { NSExceptionAllowsInsecureHTTPLoads: true } },
    });
  });
});
