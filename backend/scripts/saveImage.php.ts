import type { Script } from './types';

export const saveImage: Script = {};
