/*
 * Lays out a repository's items as a scrolling grid and reports the GIF behind a tapped cell
 * through the context's onSelected. The list data is just the indices 0 to total - 1; thumbnails
 * and full items are fetched from the repository by index when a cell mounts or is pressed. The
 * total comes from a subscription, so a change of it rebuilds the indices and shortens or extends
 * the list.
 */
import React, { useCallback, useMemo, useState, useSyncExternalStore } from 'react';
import {
  FlatList,
  Keyboard,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { log } from '../../../core/log';
import { useScreen } from '../../../core/screen';
import { errorText, type GiphyRepository } from '../model/giphy_repository';
import { useGiphyContext } from './GiphyContext';
import { GiphyThumbnail } from './GiphyThumbnail';

const INSET = 10;
const GAP = 5;
const ASPECT = 1.6;
const BOX_WIDTH = 400;

/** The repository's item count, following it when a short page cuts the list. */
export function useRepositoryTotal(repository: GiphyRepository): number {
  // Kept stable per repository, because useSyncExternalStore unsubscribes and subscribes again
  // whenever it is given a new function.
  const subscribe = useCallback((l: () => void) => repository.onTotalChange(l), [repository]);
  return useSyncExternalStore(subscribe, () => repository.total);
}

/** The thumbnails of one result list: two columns upright, three lying down. */
export function GiphyThumbnailGrid({
  repository,
  refreshing,
  onRefresh,
}: {
  repository: GiphyRepository;
  refreshing: boolean;
  onRefresh: () => void;
}) {
  const giphy = useGiphyContext();
  const screen = useScreen();
  // Also serves as the key of the FlatList, which cannot change numColumns once mounted; turning
  // the device therefore mounts a new list.
  const columns = screen.H >= screen.W ? 2 : 3;
  // A first guess for the render before layout; onLayout then puts in the measured width.
  const [width, setWidth] = useState(Math.min(screen.W, BOX_WIDTH));
  const total = useRepositoryTotal(repository);
  const indices = useMemo(() => Array.from({ length: total }, (_, i) => i), [total]);
  // With a width of 400 and two columns: (400 - 20 - 5) / 2 = 187.5 wide and 187.5 / 1.6, about
  // 117.2, high. The lower bound of 0 covers a width smaller than the insets and gaps.
  const cellW = Math.max(0, (width - 2 * INSET - GAP * (columns - 1)) / columns);
  const cell = useMemo(() => ({ width: cellW, height: cellW / ASPECT }), [cellW]);

  const onLayout = useCallback((e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width), []);

  const pick = useCallback(
    (index: number) => {
      // The item may still have to load, so onSelected can come later than the tap; a failure is
      // logged and selects nothing.
      repository.get(index).then(
        (gif) => {
          if (gif) giphy.onSelected(gif);
        },
        (e) => log('giphy: pick', index, 'failed:', errorText(e)),
      );
    },
    [repository, giphy],
  );

  return (
    <View style={styles.fill} onLayout={onLayout}>
      <FlatList
        key={columns}
        testID="giphy-grid"
        data={indices}
        numColumns={columns}
        keyExtractor={String}
        contentContainerStyle={styles.content}
        columnWrapperStyle={styles.row}
        ItemSeparatorComponent={Separator}
        nestedScrollEnabled
        keyboardShouldPersistTaps="handled"
        onScrollBeginDrag={Keyboard.dismiss}
        refreshControl={
          // A browser has no pull gesture, and the wrapper would unbound the list's height there.
          Platform.OS === 'web' ? undefined : (
            <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />
          )
        }
        renderItem={({ item }) => (
          <Pressable
            testID={`giphy-cell-${item}`}
            accessibilityLabel={`GIF ${item + 1}`}
            onPress={() => pick(item)}
          >
            <GiphyThumbnail repository={repository} index={item} style={cell} />
          </Pressable>
        )}
      />
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: INSET },
  row: { gap: GAP },
  separator: { height: GAP },
});
