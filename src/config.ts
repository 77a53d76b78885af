// Build settings. Expo inlines EXPO_PUBLIC_* at bundle time, so each one must be
// read by its full literal name; the defaults point at the stand-in backend on
// this machine and hold development values only.
const env = {
  baseUrl: process.env.EXPO_PUBLIC_BASE_URL,
  socketUrl: process.env.EXPO_PUBLIC_SOCKET_URL,
  aesKey: process.env.EXPO_PUBLIC_AES_KEY,
  aesIv: process.env.EXPO_PUBLIC_AES_IV,
  giphyApiKey: process.env.EXPO_PUBLIC_GIPHY_API_KEY,
  giphyServerUrl: process.env.EXPO_PUBLIC_GIPHY_SERVER_URL,
  firebaseApiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
  firebaseAuthDomain: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
  firebaseProjectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
  firebaseStorageBucket: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
  firebaseMessagingSenderId: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
  firebaseAppId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
  firebaseAuthEmulator: process.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR,
  googleWebClientId: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID,
  iosAppStoreId: process.env.EXPO_PUBLIC_IOS_APP_STORE_ID,
  androidPackage: process.env.EXPO_PUBLIC_ANDROID_PACKAGE,
  verboseLogs: process.env.EXPO_PUBLIC_VERBOSE_LOGS,
};

function withSlash(u: string): string {
  return u.endsWith('/') ? u : u + '/';
}

function orDefault(v: string | undefined, d: string): string {
  return v && v.length > 0 ? v : d;
}

export const config = {
  /** Backend base URL, always ending in "/". */
  baseUrl: withSlash(orDefault(env.baseUrl, 'http://localhost:3001/')),
  /** Chat server: plain http, port 3002, no path. */
  socketUrl: orDefault(env.socketUrl, 'http://localhost:3002'),
  aesKey: orDefault(env.aesKey, 'devkey0000000000velmolocal000'),
  aesIv: orDefault(env.aesIv, 'devivpadding0devivlocal000000'),
  giphyApiKey: orDefault(env.giphyApiKey, 'devgiphykey000000000000000000000'),
  /** Where the GIPHY API is reached, without a trailing slash. */
  giphyServerUrl: orDefault(env.giphyServerUrl, 'https://api.giphy.com').replace(/\/+$/, ''),
  firebase: {
    apiKey: orDefault(env.firebaseApiKey, 'dev-api-key'),
    authDomain: orDefault(env.firebaseAuthDomain, 'localhost'),
    projectId: orDefault(env.firebaseProjectId, 'velmo-dev'),
    storageBucket: orDefault(env.firebaseStorageBucket, ''),
    messagingSenderId: orDefault(env.firebaseMessagingSenderId, '0'),
    appId: orDefault(env.firebaseAppId, '1:0:web:0'),
  },
  firebaseAuthEmulator: env.firebaseAuthEmulator || null,
  /** The OAuth client whose ID tokens Firebase accepts for Google sign-in on phones. */
  googleWebClientId: env.googleWebClientId || undefined,
  iosAppStoreId: env.iosAppStoreId || null,
  androidPackage: env.androidPackage || null,
  /** "1": a release build logs as a development build does (the end-to-end build sets it). */
  verboseLogs: env.verboseLogs === '1',
};
