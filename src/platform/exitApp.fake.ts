/*
 * Counts exit requests in shared state instead of closing anything.
 */
import type { ExitAppApi } from './exitApp.types';

export const fakeExit = { calls: 0 };
export const exitApp: ExitAppApi['exitApp'] = () => {
  fakeExit.calls++;
};
