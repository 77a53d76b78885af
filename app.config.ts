// The phone builds' settings on top of app.json: what depends on the build's
// environment (the chat server's address, the Firebase service files, the Google
// sign-in URL scheme) is decided here.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { ConfigContext, ExpoConfig } from 'expo/config';
import {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  type ConfigPlugin,
} from 'expo/config-plugins';
import { require as tsRequire } from 'tsx/cjs/api';

// The app's own settings module, so the build and the bundle read the same values.
const { config: settings } = tsRequire(
  './src/config.ts',
  __filename,
) as typeof import('./src/config');

/** Google sign-in's iOS URL scheme when neither a setting nor the Firebase file gives one. */
const DEV_GOOGLE_IOS_URL_SCHEME = 'com.googleusercontent.apps.velmo-dev';

const NETWORK_SECURITY_CONFIG = 'network_security_config';

/** The host that plain http must reach, or null when the URL is not plain http. */
function cleartextHost(url: string): string | null {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' ? u.hostname.replace(/^\[|\]$/g, '').toLowerCase() : null;
  } catch {
    return null;
  }
}

function xmlText(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** Release builds: plain http to the chat server's host only, TLS everywhere else. */
function releaseNetworkSecurity(host: string): string {
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
    <domain includeSubdomains="false">${xmlText(host)}</domain>
  </domain-config>
</network-security-config>
`;
}

// Debug builds load their code from the development server over plain http on the LAN.
const DEBUG_NETWORK_SECURITY = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="true" />
</network-security-config>
`;

/** Android: a network security config that lets plain http reach one host. */
const withCleartextHost: ConfigPlugin<string> = (config, host) => {
  config = withAndroidManifest(config, (c) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    (app.$ as Record<string, string>)['android:networkSecurityConfig'] =
      `@xml/${NETWORK_SECURITY_CONFIG}`;
    return c;
  });
  return withDangerousMod(config, [
    'android',
    (c) => {
      const write = (variant: string, text: string) => {
        const dir = path.join(c.modRequest.platformProjectRoot, 'app/src', variant, 'res/xml');
        mkdirSync(dir, { recursive: true });
        writeFileSync(path.join(dir, `${NETWORK_SECURITY_CONFIG}.xml`), text);
      };
      write('main', releaseNetworkSecurity(host));
      write('debug', DEBUG_NETWORK_SECURITY);
      return Promise.resolve(c);
    },
  ]);
};

function existing(projectRoot: string, file: string): string | undefined {
  return existsSync(path.resolve(projectRoot, file)) ? file : undefined;
}

function reversedClientId(projectRoot: string, plist: string | undefined): string | undefined {
  if (!plist) return undefined;
  const text = readFileSync(path.resolve(projectRoot, plist), 'utf8');
  return /<key>REVERSED_CLIENT_ID<\/key>\s*<string>([^<]+)<\/string>/.exec(text)?.[1];
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const host = cleartextHost(settings.socketUrl);
  // Firebase's service files carry the project's keys and stay out of the repository;
  // without them the phones run without push messaging (the push token stays "null").
  const googleServicesJson = existing(
    projectRoot,
    process.env.GOOGLE_SERVICES_JSON || './google-services.json',
  );
  const googleServiceInfoPlist = existing(
    projectRoot,
    process.env.GOOGLE_SERVICE_INFO_PLIST || './GoogleService-Info.plist',
  );
  const firebase = googleServicesJson || googleServiceInfoPlist;
  const iosUrlScheme =
    process.env.GOOGLE_IOS_URL_SCHEME ||
    reversedClientId(projectRoot, googleServiceInfoPlist) ||
    DEV_GOOGLE_IOS_URL_SCHEME;

  const ats = {
    NSAllowsArbitraryLoads: false,
    // Keeps the development server on the LAN reachable, as the native template does.
    NSAllowsLocalNetworking: true,
    ...(host && {
      NSExceptionDomains: { [host]: { NSExceptionAllowsInsecureHTTPLoads: true } },
    }),
  };

  // app.json gives the name and the slug.
  const result = {
    ...(config as ExpoConfig),
    ios: {
      ...config.ios,
      ...(googleServiceInfoPlist && { googleServicesFile: googleServiceInfoPlist }),
      infoPlist: { ...config.ios?.infoPlist, NSAppTransportSecurity: ats },
    },
    android: {
      ...config.android,
      ...(googleServicesJson && { googleServicesFile: googleServicesJson }),
    },
    plugins: [
      ...(config.plugins ?? []),
      ['@react-native-google-signin/google-signin', { iosUrlScheme }],
      ...(firebase ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
    ],
  } satisfies ExpoConfig;
  return host ? withCleartextHost(result, host) : result;
};
