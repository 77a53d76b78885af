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

// Rows are grouped in blocks of up to this many, in the order they arrived; the browser skips
// the layout and paint of a block while it is off screen.
const BLOCK_ROWS = 20;
const blockStyle: React.CSSProperties = {
  display: 'flex',
  flexDirection: 'column-reverse',
  flexShrink: 0,
  contentVisibility: 'auto',
};

/** A row's height before the browser has laid it out once: it only sizes the scroll bar. */
function estimatedHeight(m: _ChatMessage, W: number): number {
  // About 8 px a character across the widest bubble.
  const perLine = Math.max(10, (W - 120) / 8);
  const lines = m.type === 'text' ? Math.ceil(m.message.length / perLine) : 1;
  return 40 + 19 * Math.max(0, lines - 1);
}

/**
 * Gives each message the block it first arrived in: newer messages join the newest block until it
 * is full, each older page starts blocks of its own. A row never moves to another block.
 */
function blockMaker() {
  const blockOf = new Map<string, number>();
  const sizes = new Map<number, number>();
  let newest = 0;
  let oldest = 0;
  const put = (id: string, b: number) => {
    blockOf.set(id, b);
    sizes.set(b, (sizes.get(b) ?? 0) + 1);
  };
  return (list: readonly _ChatMessage[]): number[] => {
    const known = (m: _ChatMessage) => blockOf.has(m.id);
    const first = blockOf.size === 0 ? list.length : list.findIndex(known);
    const last = list.findLastIndex(known);
    // Newer than every known row, newest last so that they fill the newest block in order.
    for (let i = (first < 0 ? list.length : first) - 1; i >= 0; i--) {
      if (blockOf.size > 0 && (sizes.get(newest) ?? 0) >= BLOCK_ROWS) newest++;
      put(list[i].id, newest);
    }
    // Older than every known row: a page of its own.
    let opened = false;
    for (let i = last + 1; i < list.length && last >= 0; i++) {
      if (!opened || (sizes.get(oldest) ?? 0) >= BLOCK_ROWS) oldest--;
      opened = true;
      put(list[i].id, oldest);
    }
    // Anything else joins the row before it.
    return list.map((m, i) => {
      if (!blockOf.has(m.id)) put(m.id, i > 0 ? blockOf.get(list[i - 1].id)! : newest);
      return blockOf.get(m.id)!;
    });
  };
}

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
  // A page still being drawn leaves the oldest row where it was: asking again would only
  // pile up pages that restart the drawing.
  let drawn = true;
  let frame = 0;
  const check = () => {
    frame = 0;
    if (!el || !drawn) return;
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
    /** After each commit: whether every message held is drawn, then a look at the position. */
    committed(all: boolean) {
      drawn = all;
      schedule();
    },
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
  // A page of older rows is drawn in slices between frames, then added in one commit; a new
  // message or a changed one is drawn at once.
  const deferred = useDeferredValue(latest);
  const list = latest.at(-1) === deferred.at(-1) ? latest : deferred;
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
  useEffect(() => watch.committed(list === latest), [list, latest, watch]);

  const [blocksOf] = useState(blockMaker);
  const blockNo = useMemo(() => blocksOf(list), [blocksOf, list]);

  const blocks: React.ReactElement[] = [];
  let rows: React.ReactElement[] = [];
  let height = 0;
  list.forEach((m, i) => {
    const marks = rowMarks(list, i, now);
    rows.push(
      <Row
        key={m.id}
        m={m}
        partnerPhoto={partnerPhoto}
        {...marks}
        W={W}
        H={H}
        onTap={onTap}
        onDoubleTap={onDoubleTap}
      />,
    );
    height += estimatedHeight(m, W) + (marks.showDay ? 44 : 0);
    if (blockNo[i + 1] === blockNo[i]) return;
    const style = { ...blockStyle, containIntrinsicHeight: `auto ${Math.round(height)}px` };
    blocks.push(
      <div key={blockNo[i]} style={style}>
        {rows}
      </div>,
    );
    rows = [];
    height = 0;
  });

  return (
    <div ref={box} style={listStyle} data-testid="message-list">
      <div style={footerStyle}>{footer}</div>
      {blocks}
    </div>
  );
}
