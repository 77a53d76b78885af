export interface AccessSettingsMenuApi {
  /** Opens the named settings screen ("ACTION_LOCATION_SOURCE_SETTINGS"); false when it could not. */
  openSettings(name: string): Promise<boolean>;
}
