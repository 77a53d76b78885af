/*
 * Offers the phoneVerify actions as a script, adding none itself.
 */
import { phoneVerify } from '../phone';
import type { Script } from './types';

export const verify: Script = { ...phoneVerify };
