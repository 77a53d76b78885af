import React from 'react';
import type { GiphyPickerConfig } from './GiphyPickerConfig';
import { colors } from '../../core/theme';
import { GiphyPicker } from './views/GiphyPicker';

export interface GiphyPickerPageProps {
  config: GiphyPickerConfig;
  /** The panel shows the GIF page. */
  active: boolean;
  /** Fill of the page's box; the panel's own page colour shows through when not given. */
  bgColor?: string;
}

// The panel keeps the page open when the field's keyboard button is pressed.
const ignoreClose = () => {};

/** The picker panel's GIF page. */
export function GiphyPickerPage({ config, active, bgColor = 'transparent' }: GiphyPickerPageProps) {
  return (
    <GiphyPicker
      apiKey={config.apiKey}
      bgColor={bgColor}
      onClose={ignoreClose}
      onSelected={config.onSelected}
      searchText={config.searchHint}
      searchTextColor={colors.onDark}
      active={active}
    />
  );
}

export type { GiphyPickerConfig } from './GiphyPickerConfig';
export { GiphyPicker, showGiphyErrorDialog, type GiphyPickerProps } from './views/GiphyPicker';
export { GiphyContext, useGiphyContext, type GiphySettings } from './views/GiphyContext';
export { GiphySearchView } from './views/GiphySearchView';
export { GiphyThumbnailGrid } from './views/GiphyThumbnailGrid';
export { GiphyThumbnail } from './views/GiphyThumbnail';
export { GiphyRepository, type GetCollection, type GiphyTransport } from './model/giphy_repository';
export { Repository, type Page } from './model/repository';
export { GiphyImage } from './model/giphy_image';
export {
  giphyApiClient,
  type GifRecord,
  type GiphyApiClient,
  type GiphyCollection,
} from './model/giphy_client';
