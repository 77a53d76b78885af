import type { PushApi } from './push.types';

// Browsers get no push token, so the session's push token stays "null".
export const getToken: PushApi['getToken'] = async () => null;
export const configure: PushApi['configure'] = () => () => undefined;
export const requestPermission: PushApi['requestPermission'] = async () => undefined;
