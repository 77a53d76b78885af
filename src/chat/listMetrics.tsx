import type { FlatListProps } from 'react-native';
import type { _ChatMessage } from './models';

/** What the conversation list is given to draw and measure its rows more cheaply. */
export type ListMetrics = Pick<FlatListProps<_ChatMessage>, 'CellRendererComponent'>;

/** Native lists measure their rows cheaply themselves. */
export function useListMetrics(): ListMetrics {
  return NO_METRICS;
}

const NO_METRICS: ListMetrics = {};
