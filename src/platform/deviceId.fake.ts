import type { DeviceIdApi } from './deviceId.types';

/** Tests set `id` to null to play a phone whose device-information service gives nothing. */
export const fakeDevice: { id: string | null } = { id: 'test-device-id' };
export const getDeviceId: DeviceIdApi['getDeviceId'] = async () => {
  if (fakeDevice.id === null) throw new Error('no device identifier');
  return fakeDevice.id;
};
