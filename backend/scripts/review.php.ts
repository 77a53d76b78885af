import type { Script } from './types';

export const review: Script = {};
