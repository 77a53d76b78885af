import { ScrollView, StyleSheet } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** The list's size on the test phone. */
export const LIST_VIEW = { width: 390, height: 700 };

const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/** The ids of the messages whose rows are drawn now. */
export function drawnRows(): string[] {
  const ids = screen
    .queryAllByTestId(/^bubble-(?!text)/)
    .map((b) => String(b.props.testID).slice('bubble-'.length));
  return ids.filter((id, i) => ids.indexOf(id) === i);
}

/** The nearest ancestor that takes a layout: the list's own cell around a row. */
function cellOf(node: ReactTestInstance): ReactTestInstance | null {
  for (let n: ReactTestInstance | null = node.parent; n; n = n.parent) {
    if (typeof n.props.onLayout === 'function' && n.type !== ScrollView) return n;
  }
  return null;
}

/** Where the list put a drawn row: the top of its cell. */
export function rowTop(id: string): number | undefined {
  const cell = cellOf(screen.getAllByTestId(`bubble-${id}`)[0]);
  return cell ? StyleSheet.flatten(cell.props.style)?.top : undefined;
}

function scroller(): ReactTestInstance {
  return within(screen.getByTestId('message-list')).UNSAFE_getByType(ScrollView);
}

/**
 * Gives the list and each drawn row their size, as a phone's layout does, until no new
 * row is drawn; `wait` lets the list's own timers run (real or fake).
 */
export async function layOutRows(
  heightOf: (id: string) => number,
  wait: () => Promise<void> = flush,
): Promise<void> {
  await act(async () => {
    fireEvent(scroller(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...LIST_VIEW } } });
    await wait();
  });
  for (let pass = 0; pass < 5; pass++) {
    const before = drawnRows().join();
    await act(async () => {
      for (const id of drawnRows()) {
        const cell = cellOf(screen.getAllByTestId(`bubble-${id}`)[0]);
        const layout = { x: 0, y: 0, width: LIST_VIEW.width, height: heightOf(id) };
        cell?.props.onLayout({ nativeEvent: { layout } });
      }
      await wait();
    });
    if (drawnRows().join() === before) return;
  }
}

/** A scroll of the list to `y` of content `height` high, then the new rows laid out. */
export async function scrollRowsTo(
  y: number,
  height: number,
  heightOf: (id: string) => number,
): Promise<void> {
  await act(async () => {
    fireEvent.scroll(scroller(), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: LIST_VIEW.width, height },
        layoutMeasurement: LIST_VIEW,
      },
    });
    await flush();
  });
  await layOutRows(heightOf);
}
