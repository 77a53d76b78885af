// Compile-time check that the phone and browser animations export the same names.
import type { Ok, Twin } from '../platform/twins.check';
import type * as phone from './LottieAnimation';
import type * as web from './LottieAnimation.web';

export type LottieTwins = [Ok<Twin<typeof phone, typeof web>>, Ok<Twin<typeof web, typeof phone>>];
