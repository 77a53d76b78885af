// Compile-time check that the phone and browser gesture roots export the same names.
import type { Ok, Twin } from '../platform/twins.check';
import type * as web from './GestureRoot';
import type * as phone from './GestureRoot.native';

export type GestureRootTwins = [
  Ok<Twin<typeof phone, typeof web>>,
  Ok<Twin<typeof web, typeof phone>>,
];
