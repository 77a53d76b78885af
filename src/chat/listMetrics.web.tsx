import React, { memo, useLayoutEffect, useRef, useState } from 'react';
import type { ListMetrics } from './listMetrics';

export type { ListMetrics } from './listMetrics';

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

type LayoutHandler = NonNullable<CellProps['onLayout']>;
interface Layout {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The web list's own cell view measures each row in a task of its own, reading the whole
 * layout back after the page has changed again, and is redrawn on each of the list's
 * updates; here one observer hands the list each row's place as the browser has just laid
 * it out, and a row is drawn again only when what it shows changed.
 */
function createMetrics() {
  const handlers = new WeakMap<Element, LayoutHandler>();
  let due: Array<{ node: HTMLElement; layout: Layout }> = [];
  // Handed over in one task after the frame, as the list expects, not inside the layout step.
  const deliver = () => {
    const batch = due;
    due = [];
    for (const { node, layout } of batch) {
      const onLayout = handlers.get(node);
      if (onLayout && node.isConnected) {
        onLayout({ nativeEvent: { layout, target: node }, timeStamp: Date.now() } as never);
      }
    }
  };
  const observer = new ResizeObserver((entries) => {
    if (due.length === 0) setTimeout(deliver, 0);
    for (const e of entries) {
      const node = e.target as HTMLElement;
      // Read right after layout: nothing has moved since, so this costs no new layout pass.
      due.push({
        node,
        layout: {
          x: node.offsetLeft,
          y: node.offsetTop,
          width: node.offsetWidth,
          height: node.offsetHeight,
        },
      });
    }
  });

  function CellView({ style, onFocusCapture, onLayout, children }: CellProps) {
    const ref = useRef<HTMLDivElement>(null);
    useLayoutEffect(() => {
      const node = ref.current;
      if (!node) return;
      if (onLayout) handlers.set(node, onLayout);
      else handlers.delete(node);
    }, [onLayout]);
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
  const metrics: ListMetrics = { CellRendererComponent: memo(CellView, sameRow) };
  return metrics;
}

export function useListMetrics(): ListMetrics {
  const [metrics] = useState(createMetrics);
  return metrics;
}
