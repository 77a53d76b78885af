import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { app } from '../app';
import { MessageList } from './MessageList';
import { _ChatMessage } from './models';
import { LIST_VIEW, drawnRows, layOutRows, rowTop, scrollRowsTo } from './testing/listLayout';

const ROW = 50;
// About 2,200 lines at this width: some sixty screens.
const TALL = 44_000;
// Steps of several screens, so that a screen lands inside the tall row at several depths.
const STEP = 4_700;
const LONG = 'long text '.repeat(10_000);

const msg = (id: string, message: string) =>
  _ChatMessage.fromJson({
    _id: id,
    from: 'sara',
    to: 'me',
    message,
    read: '2',
    type: 'text',
    like: '0',
    delete: '0',
    date: '2021-06-01 14:05:09',
  });

// Newest first, as the conversation holds them: twenty newer, the long one, ten older.
const list = [
  ...Array.from({ length: 20 }, (_, i) => msg(`n${20 - i}`, `newer ${20 - i}`)),
  msg('long', LONG),
  ...Array.from({ length: 10 }, (_, i) => msg(`o${10 - i}`, `older ${10 - i}`)),
];
const order = [...list].reverse().map((m) => m.id);
const heightOf = (id: string) => (id === 'long' ? TALL : ROW);
const contentHeight = 30 * ROW + TALL;

describe('the message list', () => {
  // Some twenty scroll steps, each laid out in a few passes: slow on a busy machine.
  it('keeps every row reachable both ways around a row many screens tall', async () => {
    app.username = 'me';
    render(
      <MessageList
        list={list}
        partnerPhoto="p.png"
        W={LIST_VIEW.width}
        H={844}
        onTap={() => {}}
        onDoubleTap={() => {}}
        footer={null}
      />,
    );
    await layOutRows(heightOf);
    expect(drawnRows()).toContain('n20');

    // Up from the newest end a few screens at a time, through the tall row to the oldest, and back.
    const ys: number[] = [];
    for (let y = contentHeight - LIST_VIEW.height; y > 0; y -= STEP) ys.push(y);
    ys.push(0, ...[...ys].reverse());
    for (const y of ys) {
      await scrollRowsTo(y, contentHeight, heightOf);
      const spans = order
        .filter((id) => drawnRows().includes(id))
        .map((id) => ({ id, top: rowTop(id) ?? NaN, bottom: (rowTop(id) ?? NaN) + heightOf(id) }));
      // The drawn rows stand edge to edge, in order, and cover the whole screen.
      spans.slice(1).forEach((s, i) => {
        if (order.indexOf(s.id) === order.indexOf(spans[i].id) + 1)
          expect({ y, id: s.id, top: s.top }).toEqual({ y, id: s.id, top: spans[i].bottom });
      });
      let reached = Math.max(y, spans[0].top);
      for (const s of [...spans].sort((a, b) => a.top - b.top))
        if (s.top <= reached) reached = Math.max(reached, s.bottom);
      const end = Math.min(y + LIST_VIEW.height, Math.max(...spans.map((s) => s.bottom)));
      expect({ y, covered: reached >= end }).toEqual({ y, covered: true });
      if (y === 0) expect(rowTop('o1')).toBe(0);
    }
    expect(drawnRows()).toContain('n20');

    // The tall row is drawn whole, not cut to what fits on a screen.
    await scrollRowsTo(10 * ROW + TALL / 2, contentHeight, heightOf);
    const texts = screen.getAllByTestId('bubble-text').map((t) => t.props.children);
    expect(texts).toContain(LONG);
  }, 60_000);
});
