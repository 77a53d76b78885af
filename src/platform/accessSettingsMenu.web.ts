import type { AccessSettingsMenuApi } from './accessSettingsMenu.types';

// A page cannot open the system's settings.
export const openSettings: AccessSettingsMenuApi['openSettings'] = async () => false;

/** The "access_settings_menu" operations under their usual name. */
export const AccessSettingsMenu: AccessSettingsMenuApi = { openSettings };
