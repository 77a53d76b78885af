import type { DeviceIdApi } from './deviceId.types';

export const fakeDevice = { id: 'test-device-id' };
export const getDeviceId: DeviceIdApi['getDeviceId'] = async () => fakeDevice.id;
