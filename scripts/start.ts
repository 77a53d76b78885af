// One command for the local demo: builds the web app against the stand-in
// backend on this machine, then serves both on localhost.
import { exportWeb } from './export-web';
import { startStandIn } from '../backend/server';

const PORT = Number(process.env.PORT ?? 3001);
const CHAT_PORT = Number(process.env.CHAT_PORT ?? 3002);
const base = `http://localhost:${PORT}/`;

async function run() {
  if (!process.argv.includes('--no-build')) {
    exportWeb('dist', {
      EXPO_PUBLIC_BASE_URL: process.env.EXPO_PUBLIC_BASE_URL ?? base,
      EXPO_PUBLIC_SOCKET_URL: process.env.EXPO_PUBLIC_SOCKET_URL ?? `http://localhost:${CHAT_PORT}`,
      EXPO_PUBLIC_GIPHY_SERVER_URL: process.env.EXPO_PUBLIC_GIPHY_SERVER_URL ?? `${base}giphy`,
      // The stand-in answers the sign-in service's calls, so e-mail sign-in works locally.
      EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR: process.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR ?? base,
    });
  }
  await startStandIn({ httpPort: PORT, chatPort: CHAT_PORT, webDir: 'dist', host: '127.0.0.1' });
  console.log('');
  console.log(`  The app:            ${base}`);
  console.log(`  Sign in as a demo:  ${base}demo`);
  console.log(
    `  (stand-in backend on port ${PORT}, chat server on port ${CHAT_PORT}; Ctrl-C stops)`,
  );
  console.log('');
}

run().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
