import type { FlatListProps } from 'react-native';
import type { _ChatMessage } from './models';

/** What the conversation list is given to place its rows without measuring each one. */
export type ListMetrics = Pick<
  FlatListProps<_ChatMessage>,
  'getItemLayout' | 'CellRendererComponent'
>;

/** Native lists measure their rows cheaply themselves. */
export function useListMetrics(
  _estimate: (list: readonly _ChatMessage[], index: number) => number,
): ListMetrics {
  return NO_METRICS;
}

const NO_METRICS: ListMetrics = {};
