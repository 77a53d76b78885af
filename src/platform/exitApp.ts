import { BackHandler } from 'react-native';
import type { ExitAppApi } from './exitApp.types';

// Android closes the activity; iOS has no such call, so the app stays open there.
export const exitApp: ExitAppApi['exitApp'] = () => BackHandler.exitApp();
