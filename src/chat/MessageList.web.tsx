import React, { memo, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { app } from '../app';
import { log } from '../core/log';
import { BubbleMe, type BubbleProps } from './BubbleMe';
import { rowMarks } from './days';
import { loadMore } from './conversation';
import type { MessageListHandle, MessageListProps } from './MessageList.types';
import type { _ChatMessage } from './models';

export type { MessageListHandle, MessageListProps };

// Within this many screens of the oldest row the next older page is asked for.
const LOAD_AHEAD_SCREENS = 1.5;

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

/** A row's height before the browser has laid it out once: it only sizes the scroll bar. */
function estimatedHeight(m: _ChatMessage, showDay: boolean, W: number, H: number): number {
  // About 8 px a character across the widest bubble.
  const perLine = Math.max(10, (W - 120) / 8);
  const lines = m.type === 'text' ? Math.ceil(m.message.length / perLine) : 1;
  return 36 + 19 * Math.max(0, lines - 1) + (showDay ? 44 : 0) + (m.like === '1' ? 0.022 * H : 0);
}

type RowProps = Omit<BubbleProps, 'own'>;

/** One message; the browser skips its layout and paint while it is off screen. */
const Row = memo(function Row(p: RowProps) {
  const style: React.CSSProperties = {
    flexShrink: 0,
    contentVisibility: 'auto',
    containIntrinsicHeight: `auto ${Math.round(estimatedHeight(p.m, p.showDay, p.W, p.H))}px`,
  };
  return (
    <div style={style}>
      <BubbleMe own={p.m.from === app.username} {...p} />
    </div>
  );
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
