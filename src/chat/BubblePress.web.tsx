import React from 'react';
import type { BubblePressProps } from './BubblePress';

// What a view draws by default; the row needs nothing else of one.
const style: React.CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  flexShrink: 0,
  position: 'relative',
  boxSizing: 'border-box',
  minWidth: 0,
  minHeight: 0,
  cursor: 'pointer',
};

/**
 * A plain click target: the web's pressable keeps hover, focus and press state and
 * listeners of its own per element, which every row of a long conversation paid for.
 */
export function BubblePress({ onPress, testID, accessibilityLabel, children }: BubblePressProps) {
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={accessibilityLabel}
      data-testid={testID}
      style={style}
      onClick={(e) => onPress(e.pageX, e.pageY)}
      onKeyDown={(e) => {
        if (e.key !== 'Enter' && e.key !== ' ') return;
        e.preventDefault();
        const r = e.currentTarget.getBoundingClientRect();
        onPress(r.left + window.scrollX + r.width / 2, r.top + window.scrollY + r.height / 2);
      }}
    >
      {children}
    </div>
  );
}
