// Compile-time check that the conversation list's web twin exports exactly what the phones' does.
// Nothing imports this file; tsc checks it.
import type { Ok, Twin } from '../platform/twins.check';
import type * as list from './MessageList';
import type * as listWeb from './MessageList.web';

export type MessageListTwins = [
  Ok<Twin<typeof list, typeof listWeb>>,
  Ok<Twin<typeof listWeb, typeof list>>,
];
