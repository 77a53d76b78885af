export interface DeviceIdApi {
  /** The device identifier: the Android ID, the iOS identifier for vendor, or the browser's install id. */
  getDeviceId(): Promise<string>;
}
