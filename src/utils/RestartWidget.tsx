import React, { createContext, useContext, useState, type ReactNode } from 'react';

/** The state behind the root wrapper; `restartApp` builds everything below it anew. */
export class _RestartWidgetState {
  constructor(private readonly renew: () => void) {}

  async restartApp(): Promise<void> {
    this.renew();
  }
}

const _RestartInheritedWidget = createContext<_RestartWidgetState | null>(null);

let keySeed = 0;

export function RestartWidget({ child }: { child: ReactNode }) {
  const [key, setKey] = useState(() => ++keySeed);
  const [state] = useState(() => new _RestartWidgetState(() => setKey(++keySeed)));
  return (
    <_RestartInheritedWidget.Provider value={state}>
      <React.Fragment key={key}>{child}</React.Fragment>
    </_RestartInheritedWidget.Provider>
  );
}

/**
 * The nearest wrapper's state, for a component below it (dialogs included).
 * The value never changes, so reading it re-renders nothing.
 */
RestartWidget.of = function useRestartWidgetOf(): _RestartWidgetState {
  const state = useContext(_RestartInheritedWidget);
  if (!state) throw new Error('RestartWidget.of: no RestartWidget above this component');
  return state;
};
