import * as IntentLauncher from 'expo-intent-launcher';
import { Linking, Platform } from 'react-native';
import type { AccessSettingsMenuApi } from './accessSettingsMenu.types';

// "ACTION_X" names the Android settings screen "android.settings.X".
function androidAction(name: string): string {
  return 'android.settings.' + name.replace(/^ACTION_/, '');
}

export const openSettings: AccessSettingsMenuApi['openSettings'] = async (name) => {
  try {
    if (Platform.OS === 'android') {
      await IntentLauncher.startActivityAsync(androidAction(name));
      return true;
    }
    // iOS lets an app open only its own settings page.
    await Linking.openSettings();
    return true;
  } catch {
    return false;
  }
};

/** The "access_settings_menu" operations under their usual name. */
export const AccessSettingsMenu: AccessSettingsMenuApi = { openSettings };
