import type React from 'react';
import type { BubbleProps } from './BubbleMe';
import type { _ChatMessage } from './models';

/** What the screen asks of its list. */
export interface MessageListHandle {
  /** Scrolls to the newest message, at the bottom. */
  scrollToNewest(): void;
}

export interface MessageListProps {
  /** The messages, index 0 the newest (the conversation's own order). */
  list: readonly _ChatMessage[];
  partnerPhoto: string;
  W: number;
  H: number;
  onTap: BubbleProps['onTap'];
  onDoubleTap: BubbleProps['onDoubleTap'];
  /** Drawn under the newest message (the texts still waiting to go out). */
  footer: React.ReactElement | null;
  ref?: React.Ref<MessageListHandle>;
}
