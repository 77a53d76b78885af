import { LegendList, type LegendListRef } from '@legendapp/list/react-native';
import React, { useCallback, useImperativeHandle, useMemo, useRef } from 'react';
import { StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { app } from '../app';
import { log } from '../core/log';
import { BubbleMe } from './BubbleMe';
import { rowMarks } from './days';
import { loadMore } from './conversation';
import type { MessageListHandle, MessageListProps } from './MessageList.types';
import type { _ChatMessage } from './models';

export type { MessageListHandle, MessageListProps };

const keyOf = (m: _ChatMessage) => m.id;
const typeOf = (m: _ChatMessage) => m.type;

/**
 * The conversation, oldest at the top and newest at the bottom: the list measures rows of any
 * height itself, starts at the newest end and keeps what is on screen in place when an older
 * page arrives above it.
 */
export function MessageList({
  list,
  partnerPhoto,
  W,
  H,
  onTap,
  onDoubleTap,
  footer,
  ref,
}: MessageListProps) {
  const listRef = useRef<LegendListRef>(null);
  // The list draws top to bottom; the conversation keeps the newest first.
  const rows = useMemo(() => list.slice().reverse(), [list]);
  const now = useMemo(() => new Date(), [list]); // eslint-disable-line react-hooks/exhaustive-deps

  useImperativeHandle(
    ref,
    () => ({
      scrollToNewest: () => void listRef.current?.scrollToEnd({ animated: true }),
    }),
    [],
  );

  const renderItem = useCallback(
    ({ item, index }: { item: _ChatMessage; index: number }) => {
      return (
        <BubbleMe
          own={item.from === app.username}
          m={item}
          partnerPhoto={partnerPhoto}
          {...rowMarks(list, list.length - 1 - index, now)}
          W={W}
          H={H}
          onTap={onTap}
          onDoubleTap={onDoubleTap}
        />
      );
    },
    [list, now, partnerPhoto, W, H, onTap, onDoubleTap],
  );

  // Until the list stands at the newest end, its start is near only because nothing is measured yet.
  const ready = useRef(false);
  const onReady = useCallback(() => {
    ready.current = true;
  }, []);
  const onStartReached = useCallback(() => {
    if (ready.current) loadMore();
  }, []);

  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    log('offset = ' + e.nativeEvent.contentOffset.y);
  }, []);

  // The web build of the list hands its props to plain elements: the test id sits on a view.
  return (
    <View style={styles.list} testID="message-list">
      <LegendList
        ref={listRef}
        style={styles.list}
        data={rows}
        keyExtractor={keyOf}
        getItemType={typeOf}
        renderItem={renderItem}
        estimatedItemSize={48}
        // Rows are drawn on the first pass, before the list has been measured.
        estimatedListSize={{ width: W, height: H }}
        recycleItems
        alignItemsAtEnd
        initialScrollAtEnd
        maintainVisibleContentPosition
        onReady={onReady}
        onStartReached={onStartReached}
        onStartReachedThreshold={0.2}
        onScroll={onScroll}
        scrollEventThrottle={100}
        ListFooterComponent={footer}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, minHeight: 0 },
});
