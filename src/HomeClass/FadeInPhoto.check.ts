// Compile-time check that the phone and browser photos export the same names.
import type { Ok, Twin } from '../platform/twins.check';
import type * as phone from './FadeInPhoto';
import type * as web from './FadeInPhoto.web';

export type FadeInPhotoTwins = [
  Ok<Twin<typeof phone, typeof web>>,
  Ok<Twin<typeof web, typeof phone>>,
];
