/*
 * Reads the platform's identifier, awaited on iOS and direct on Android, and rejects when there is
 * none instead of returning null.
 */
import * as Application from 'expo-application';
import { Platform } from 'react-native';
import type { DeviceIdApi } from './deviceId.types';

export const getDeviceId: DeviceIdApi['getDeviceId'] = async () => {
  const id =
    Platform.OS === 'ios' ? await Application.getIosIdForVendorAsync() : Application.getAndroidId();
  if (id === null || id === undefined) throw new Error('no device identifier');
  return id;
};
