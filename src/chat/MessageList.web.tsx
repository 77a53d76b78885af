import React, { memo, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { app } from '../app';
import { log } from '../core/log';
import type { BubbleProps } from './BubbleMe';
import { rowMarks } from './days';
import { flippedScroll } from './flippedScroll';
import { loadMore } from './conversation';
import type { MessageListHandle, MessageListProps } from './MessageList.types';
import type { _ChatMessage } from './models';
import { MessageRow, SCROLLING_CLASS, addRowSheet, rowSheetValues } from './MessageRow.web';

export type { MessageListHandle, MessageListProps };

// Within this many screens of the oldest row the next older page is asked for.
const LOAD_AHEAD_SCREENS = 3;
// How long after its last scroll event the list counts as still.
const SCROLL_SETTLE_MS = 150;
// Older rows added to the screen per frame.
const REVEAL_ROWS = 4;

// The list is drawn upside down, and each of its parts upright again: its scroll origin is the
// newest end, at the bottom, and older rows are laid out after the ones already drawn, so a page
// arriving moves nothing the browser has laid out or painted. The wheel and the keys scroll it
// by hand (`flippedScroll`); a finger follows the screen on its own.
const FLIP = 'scaleY(-1)';
const listStyle: React.CSSProperties = {
  display: 'block',
  flex: 1,
  minHeight: 0,
  overflowX: 'hidden',
  overflowY: 'auto',
  boxSizing: 'border-box',
  transform: FLIP,
};
const footerStyle: React.CSSProperties = { transform: FLIP };

// Rows are grouped in blocks of up to this many, in the order they arrived; once a block is laid
// out in full, the browser skips its layout and paint while it is off screen.
const BLOCK_ROWS = 20;
// A block's rows stay newest first in the document, the conversation's order throughout, and are
// laid out from the block's bottom.
const blockStyle: React.CSSProperties = {
  display: 'flex',
  flexDirection: 'column-reverse',
  transform: FLIP,
};

/** A row's height, for a block skipped before it was laid out: a block laid out keeps its size. */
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

type RowProps = Omit<BubbleProps, 'own' | 'm' | 'firstOfRun' | 'showDay' | 'dayLabel'>;

interface BlockProps extends RowProps {
  /** Every row of the block is drawn. */
  complete: boolean;
  /** The block's rows, newest first, as the conversation holds them. */
  rows: readonly _ChatMessage[];
  /**
   * The drawn message just older than the block's oldest row: its marks depend on it. The
   * oldest row drawn keeps its day label until the rows older than it are drawn with it.
   */
  older: _ChatMessage | undefined;
  now: Date;
}

const sameDay = (a: Date, b: Date) => a.toDateString() === b.toDateString();

/** A block redraws only when one of its rows, its older neighbour or the day changed. */
function sameBlock(a: BlockProps, b: BlockProps): boolean {
  return (
    a.complete === b.complete &&
    a.rows.length === b.rows.length &&
    a.rows.every((m, i) => m === b.rows[i]) &&
    a.older === b.older &&
    sameDay(a.now, b.now) &&
    a.partnerPhoto === b.partnerPhoto &&
    a.W === b.W &&
    a.H === b.H &&
    a.onTap === b.onTap &&
    a.onDoubleTap === b.onDoubleTap
  );
}

/** Up to BLOCK_ROWS rows, skipped by the browser while off screen once they are all drawn. */
const Block = memo(function Block({ complete, rows, older, now, ...p }: BlockProps) {
  const box = useRef<HTMLDivElement>(null);
  // Laid out once in full, a block may be skipped while it is off screen: the browser keeps its
  // size and its layout. Two frames on, the frame that laid it out is past.
  useEffect(() => {
    if (!complete) return;
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() =>
        box.current?.style.setProperty('content-visibility', 'auto'),
      );
    });
    return () => cancelAnimationFrame(frame);
  }, [complete]);
  const withOlder = older ? [...rows, older] : rows;
  const marks = rows.map((_, i) => rowMarks(withOlder, i, now));
  const height = rows.reduce(
    (sum, m, i) => sum + estimatedHeight(m, p.W) + (marks[i].showDay ? 44 : 0),
    0,
  );
  const drawn = rows.map((m, i) => (
    <MessageRow key={m.id} own={m.from === app.username} m={m} {...marks[i]} {...p} />
  ));
  const style = { ...blockStyle, containIntrinsicHeight: `auto ${Math.round(height)}px` };
  return (
    <div ref={box} style={style}>
      {drawn}
    </div>
  );
}, sameBlock);

/**
 * How many of the messages are drawn, counted from the newest. A page of older messages is
 * added a few rows a frame, so that no frame lays out and paints a whole page; a new message
 * or a changed one is drawn at once.
 */
function useDrawnRows(list: readonly _ChatMessage[]): number {
  const [drawn, setDrawn] = useState({ list, count: list.length });
  let count = drawn.count;
  if (drawn.list !== list) {
    // Down to the oldest row drawn so far; unknown (another conversation, the row gone):
    // everything at once.
    const oldest = drawn.list[drawn.count - 1];
    const at = oldest ? list.findLastIndex((m) => m.id === oldest.id) : -1;
    count = at < 0 ? list.length : at + 1;
    setDrawn({ list, count });
  }
  useEffect(() => {
    if (drawn.count >= drawn.list.length) return;
    const frame = requestAnimationFrame(() =>
      setDrawn((d) => ({ list: d.list, count: Math.min(d.list.length, d.count + REVEAL_ROWS) })),
    );
    return () => cancelAnimationFrame(frame);
  }, [drawn]);
  return count;
}

/**
 * Asks for the next older page when the user nears the oldest row, reading the scroll position
 * at most once a frame.
 */
function scrollWatch() {
  let el: HTMLElement | null = null;
  let rows: HTMLElement | null = null;
  // Until the user scrolls, the first page stands alone.
  let scrolled = false;
  // A page still being drawn leaves the oldest row where it was: asking again would only
  // pile up pages that restart the drawing.
  let drawn = true;
  let frame = 0;
  let settle: ReturnType<typeof setTimeout> | undefined;
  const settled = () => {
    settle = undefined;
    rows?.classList.remove(SCROLLING_CLASS);
  };
  const check = () => {
    frame = 0;
    if (!el || !drawn) return;
    const offset = el.scrollTop;
    log('offset = ' + offset);
    if (el.scrollHeight - el.clientHeight - offset < LOAD_AHEAD_SCREENS * el.clientHeight)
      loadMore();
  };
  const schedule = () => {
    if (scrolled && frame === 0) frame = requestAnimationFrame(check);
  };
  const onScroll = () => {
    scrolled = true;
    if (settle === undefined) rows?.classList.add(SCROLLING_CLASS);
    else clearTimeout(settle);
    settle = setTimeout(settled, SCROLL_SETTLE_MS);
    schedule();
  };
  return {
    /** Watches the scroller; the rows' box takes no pointer while it moves. */
    attach(box: HTMLElement, rowsBox: HTMLElement) {
      el = box;
      rows = rowsBox;
      box.addEventListener('scroll', onScroll, { passive: true });
      return () => {
        box.removeEventListener('scroll', onScroll);
        cancelAnimationFrame(frame);
        clearTimeout(settle);
        settle = undefined;
        frame = 0;
        rows?.classList.remove(SCROLLING_CLASS);
        rows = null;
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
 * is drawn once (an older page a few rows a frame); nothing is measured in script, and only the
 * wheel and the keys are scrolled by hand.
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
  const box = useRef<HTMLDivElement>(null);
  const rowsBox = useRef<HTMLDivElement>(null);
  addRowSheet();
  const count = useDrawnRows(list);
  const now = useMemo(() => new Date(), [list]); // eslint-disable-line react-hooks/exhaustive-deps

  useImperativeHandle(
    ref,
    () => ({
      scrollToNewest: () => box.current?.scrollTo({ top: 0, behavior: 'smooth' }),
    }),
    [],
  );

  const [watch] = useState(scrollWatch);
  useEffect(() => {
    const el = box.current;
    if (!el || !rowsBox.current) return;
    const detach = watch.attach(el, rowsBox.current);
    const unflip = flippedScroll(el);
    return () => {
      detach();
      unflip();
    };
  }, [watch]);

  // A page that leaves the user still near the oldest row asks for the next one.
  useEffect(() => watch.committed(count === list.length), [count, list, watch]);

  const [blocksOf] = useState(blockMaker);
  const blockNo = useMemo(() => blocksOf(list), [blocksOf, list]);

  const blocks: React.ReactElement[] = [];
  for (let first = 0; first < count;) {
    let last = first;
    while (last + 1 < count && blockNo[last + 1] === blockNo[first]) last++;
    blocks.push(
      <Block
        key={blockNo[first]}
        complete={count === list.length || blockNo[count] !== blockNo[last]}
        rows={list.slice(first, last + 1)}
        older={last + 1 < count ? list[last + 1] : undefined}
        now={now}
        partnerPhoto={partnerPhoto}
        W={W}
        H={H}
        onTap={onTap}
        onDoubleTap={onDoubleTap}
      />,
    );
    first = last + 1;
  }

  return (
    <div
      ref={box}
      style={{ ...listStyle, ...rowSheetValues(W, H, partnerPhoto) }}
      data-testid="message-list"
    >
      <div style={footerStyle}>{footer}</div>
      <div ref={rowsBox}>{blocks}</div>
    </div>
  );
}
