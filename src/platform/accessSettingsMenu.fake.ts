import type { AccessSettingsMenuApi } from './accessSettingsMenu.types';

/** Test stand-in: the screens asked for, in order. */
export const fakeSettings = { opened: [] as string[], answer: true };

export const openSettings: AccessSettingsMenuApi['openSettings'] = async (name) => {
  fakeSettings.opened.push(name);
  return fakeSettings.answer;
};

/** The "access_settings_menu" operations under their usual name. */
export const AccessSettingsMenu: AccessSettingsMenuApi = { openSettings };
