import { resetPhone } from './phone';

/** The demo user ("00989120000001", typed as 09120000001 with +98) signs in by phone; no code is pending. */
export function seedPhone(): void {
  resetPhone();
}
