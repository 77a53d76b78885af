import { byId } from '../store';
import type { Script } from './types';

// "ok" in a "review" reply means not yet rated, so every other reply avoids those letters.
export const review: Script = {
  review: ({ fields }) => {
    const a = byId(fields['id']);
    if (!a) return { json: { status: 'unknown' } };
    return { json: { status: a.rated ? 'rated' : 'ok' } };
  },

  submit: ({ fields }) => {
    const a = byId(fields['id']);
    if (!a) return { json: { status: 'unknown' } };
    a.rated = true;
    return { json: { status: 'ok' } };
  },
};
