// Where the end-to-end run puts the stand-in and the web build made for it.
export const E2E_HTTP_PORT = Number(process.env.E2E_HTTP_PORT ?? 3101);
export const E2E_CHAT_PORT = Number(process.env.E2E_CHAT_PORT ?? 3102);
export const E2E_BASE = `http://127.0.0.1:${E2E_HTTP_PORT}/`;
export const E2E_WEB_DIR = 'dist-e2e';

/** The build settings of the web export the tests drive. */
export function e2eBuildEnv(): Record<string, string> {
  return {
    EXPO_PUBLIC_BASE_URL: E2E_BASE,
    EXPO_PUBLIC_SOCKET_URL: `http://127.0.0.1:${E2E_CHAT_PORT}`,
    EXPO_PUBLIC_GIPHY_SERVER_URL: `${E2E_BASE}giphy`,
    EXPO_PUBLIC_TEST_HARNESS: '1',
    EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR: E2E_BASE,
    // The console checks see every line a development build prints.
    EXPO_PUBLIC_VERBOSE_LOGS: '1',
  };
}
