import type { Script } from './types';

export const getAround: Script = {};
