import type { Script } from './types';

export const verify: Script = {};
