// The first-run screens: one chunk, loaded when the start-up chooses them or after the first
// screen is drawn.
export { First_login } from '../../login/First_login';
export { profileViewer } from '../../login/profileViewer';
