import React, {
  memo,
  useDeferredValue,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import { app } from '../app';
import { log } from '../core/log';
import { BubbleMe, type BubbleProps } from './BubbleMe';
import { rowMarks } from './days';
import { loadMore } from './conversation';
import type { MessageListHandle, MessageListProps } from './MessageList.types';
import type { _ChatMessage } from './models';

export type { MessageListHandle, MessageListProps };

// Within this many screens of the oldest row the next older page is asked for.
const LOAD_AHEAD_SCREENS = 3;

// The list's scroll origin is its bottom: rows added above leave what is on screen in place.
const listStyle: React.CSSProperties = {
  display: 'flex',
  flexDirection: 'column-reverse',
  flex: 1,
  minHeight: 0,
  overflowX: 'hidden',
  overflowY: 'auto',
  boxSizing: 'border-box',
};
const footerStyle: React.CSSProperties = { flexShrink: 0 };

type RowProps = Omit<BubbleProps, 'own'>;

/** One message; drawn once, when it arrives. */
const Row = memo(function Row(p: RowProps) {
  return <BubbleMe own={p.m.from === app.username} {...p} />;
});

/**
 * Asks for the next older page when the user nears the oldest row, reading the scroll position
 * at most once a frame.
 */
function scrollWatch() {
  let el: HTMLElement | null = null;
  // Until the user scrolls, the first page stands alone.
  let scrolled = false;
  let frame = 0;
  const check = () => {
    frame = 0;
    if (!el) return;
    const offset = Math.abs(el.scrollTop);
    log('offset = ' + offset);
    if (el.scrollHeight - el.clientHeight - offset < LOAD_AHEAD_SCREENS * el.clientHeight)
      loadMore();
  };
  const schedule = () => {
    if (scrolled && frame === 0) frame = requestAnimationFrame(check);
  };
  const onScroll = () => {
    scrolled = true;
    schedule();
  };
  return {
    attach(box: HTMLElement) {
      el = box;
      box.addEventListener('scroll', onScroll, { passive: true });
      return () => {
        box.removeEventListener('scroll', onScroll);
        cancelAnimationFrame(frame);
        frame = 0;
        el = null;
      };
    },
    schedule,
  };
}

/**
 * The conversation, oldest at the top and newest at the bottom. Every row the conversation holds
 * is drawn once; scrolling is the browser's alone, with nothing drawn or measured in script.
 */
export function MessageList({
  list: latest,
  partnerPhoto,
  W,
  H,
  onTap,
  onDoubleTap,
  footer,
  ref,
}: MessageListProps) {
  const box = useRef<HTMLDivElement>(null);
  // A page of older rows is drawn in slices between frames, then added in one commit.
  const list = useDeferredValue(latest);
  const now = useMemo(() => new Date(), [list]); // eslint-disable-line react-hooks/exhaustive-deps

  useImperativeHandle(
    ref,
    () => ({
      scrollToNewest: () => box.current?.scrollTo({ top: 0, behavior: 'smooth' }),
    }),
    [],
  );

  const [watch] = useState(scrollWatch);
  useEffect(() => (box.current ? watch.attach(box.current) : undefined), [watch]);

  // A page that leaves the user still near the oldest row asks for the next one.
  useEffect(() => watch.schedule(), [list, watch]);

  const rows = list.map((m, i) => {
    const marks = rowMarks(list, i, now);
    return (
      <Row
        key={m.id}
        m={m}
        partnerPhoto={partnerPhoto}
        firstOfRun={marks.firstOfRun}
        showDay={marks.showDay}
        dayLabel={marks.dayLabel}
        W={W}
        H={H}
        onTap={onTap}
        onDoubleTap={onDoubleTap}
      />
    );
  });

  return (
    <div ref={box} style={listStyle} data-testid="message-list">
      <div style={footerStyle}>{footer}</div>
      {rows}
    </div>
  );
}
