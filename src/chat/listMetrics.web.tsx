import React, { memo, useLayoutEffect, useRef, useState } from 'react';
import type { ListMetrics } from './listMetrics';
import type { _ChatMessage } from './models';
import { RowHeights } from './rowHeights';

export type { ListMetrics } from './listMetrics';

type Estimate = (list: readonly _ChatMessage[], index: number) => number;
type CellProps = React.ComponentProps<NonNullable<ListMetrics['CellRendererComponent']>>;

// What the list's own cell view draws: a view's defaults, turned over when the list is.
const CELL: React.CSSProperties = {
  alignContent: 'flex-start',
  alignItems: 'stretch',
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  display: 'flex',
  flexBasis: 'auto',
  flexDirection: 'column',
  flexShrink: 0,
  listStyle: 'none',
  margin: 0,
  minHeight: 0,
  minWidth: 0,
  padding: 0,
  position: 'relative',
  textDecoration: 'none',
  zIndex: 0,
};
const INVERTED_CELL: React.CSSProperties = {
  ...CELL,
  flexDirection: 'column-reverse',
  transform: 'scaleY(-1)',
};

/** Whether a row would draw the same: the same message and the same row element props. */
function sameRow(a: CellProps, b: CellProps): boolean {
  if (a.item !== b.item || a.index !== b.index || !a.style !== !b.style) return false;
  if (a.onLayout !== b.onLayout) return false;
  const xs = React.Children.toArray(a.children);
  const ys = React.Children.toArray(b.children);
  return xs.length === ys.length && xs.every((x, i) => sameElement(x, ys[i]));
}

function sameElement(x: React.ReactNode, y: React.ReactNode): boolean {
  if (!React.isValidElement(x) || !React.isValidElement(y)) return x === y;
  if (x.type !== y.type || x.key !== y.key) return false;
  const px = x.props as Record<string, unknown>;
  const py = y.props as Record<string, unknown>;
  const keys = Object.keys(px);
  return keys.length === Object.keys(py).length && keys.every((k) => Object.is(px[k], py[k]));
}

/**
 * The web list would measure every row it draws in a task of its own, each reading the
 * layout back, and redraw every row's view on each of its updates; here one observer notes
 * the rows' heights as the browser lays them out, rows not drawn yet are placed by an
 * estimate, and a row is drawn again only when what it shows changed.
 */
function createMetrics() {
  let estimate: Estimate = () => 0;
  const heights = new RowHeights((list, i) => estimate(list, i));
  const items = new WeakMap<Element, _ChatMessage>();
  const observer = new ResizeObserver((entries) => {
    for (const e of entries) {
      const m = items.get(e.target);
      const box = e.borderBoxSize?.[0];
      if (m) heights.record(m, box ? box.blockSize : (e.target as HTMLElement).offsetHeight);
    }
  });

  function CellView({ item, style, onFocusCapture, children }: CellProps) {
    const ref = useRef<HTMLDivElement>(null);
    // The message the row shows now, so a height seen after a change is kept under it.
    useLayoutEffect(() => {
      if (ref.current) items.set(ref.current, item);
    }, [item]);
    useLayoutEffect(() => {
      const node = ref.current;
      if (!node) return;
      observer.observe(node);
      return () => observer.unobserve(node);
    }, []);
    return (
      <div
        ref={ref}
        style={style ? INVERTED_CELL : CELL}
        onFocusCapture={onFocusCapture as unknown as React.FocusEventHandler}
      >
        {children}
      </div>
    );
  }

  // Each row stops being observed as it goes; the observer itself holds nothing else.
  const metrics: ListMetrics = {
    getItemLayout: (data, index) => heights.layout(data as readonly _ChatMessage[], index),
    CellRendererComponent: memo(CellView, sameRow),
  };
  return {
    metrics,
    setEstimate: (e: Estimate) => {
      estimate = e;
    },
  };
}

export function useListMetrics(estimate: Estimate): ListMetrics {
  const [made] = useState(createMetrics);
  // Read while the list renders, so it is set before the list asks.
  made.setEstimate(estimate);
  return made.metrics;
}
