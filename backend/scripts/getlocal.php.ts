/*
 * Answers "local" with a country, "IR" unless the environment sets one.
 */
import { phoneLocal } from '../phone';
import type { Script } from './types';

export const getlocal: Script = {
  local: () => ({ json: { status: 'success', country: process.env.STANDIN_COUNTRY ?? 'IR' } }),
  ...phoneLocal,
};
