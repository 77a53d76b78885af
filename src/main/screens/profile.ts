// The profile editor and settings: one chunk, loaded after the first screen is drawn or when
// first opened.
export { ProfileEdit } from '../../ProfileEdit';
