import type { ExitAppApi } from './exitApp.types';

// A page may close only a window that a script opened; elsewhere this does nothing.
export const exitApp: ExitAppApi['exitApp'] = () => window.close();
