import React, { createContext, useContext, useState, type ReactNode } from 'react';
import type { GifRecord } from '../model/giphy_client';

export interface GiphySettings {
  apiKey: string;
  rating: string;
  lang: string;
  onSelected: (gif: GifRecord) => void;
  onError: (error: unknown) => void;
  searchText: string;
}

const Context = createContext<GiphySettings | null>(null);

/** Hands the GIF page's settings to the views inside it; a change of them rebuilds nothing. */
export function GiphyContext({ children, ...settings }: GiphySettings & { children: ReactNode }) {
  const [holder] = useState<GiphySettings>(() => ({ ...settings }));
  // One object for the page's life; its fields always hold the latest settings.
  Object.assign(holder, settings);
  return <Context.Provider value={holder}>{children}</Context.Provider>;
}

/** The settings of the nearest enclosing GiphyContext. */
export function useGiphyContext(): GiphySettings {
  const settings = useContext(Context);
  if (!settings) {
    throw new Error(
      'A required GiphyContext was not found: the caller must be enclosed in a GiphyContext.',
    );
  }
  return settings;
}
