import { request, setServerUrl } from '@giphy/js-fetch-api';
import { config } from '../../../config';

/** One rendition of a GIF under its "images". */
export interface GifRendition {
  url?: string;
  [field: string]: unknown;
}

/** One element of a trending or search reply's "data" list, with all its fields. */
export interface GifRecord {
  id: string;
  title?: string;
  images?: {
    preview_gif?: GifRendition;
    fixed_width_small_still?: GifRendition;
    [rendition: string]: GifRendition | undefined;
  };
  [field: string]: unknown;
}

/** One slice of the trending list or of search results. */
export interface GiphyCollection {
  data: GifRecord[];
  pagination?: { total_count: number; count?: number; offset?: number };
  [field: string]: unknown;
}

export interface GiphyApiClient {
  trending(options: { offset: number; limit: number; rating: string }): Promise<GiphyCollection>;
  search(
    query: string,
    options: { offset: number; limit: number; rating: string; lang: string },
  ): Promise<GiphyCollection>;
}

/** The GIF service's client, aimed at `serverUrl` (the setting unless given). */
export function giphyApiClient(
  apiKey: string,
  serverUrl: string = config.giphyServerUrl,
): GiphyApiClient {
  const get = (path: string, params: Record<string, string>) => {
    // The library keeps its server in one module variable, read when a request starts.
    setServerUrl(`${serverUrl.replace(/\/+$/, '')}/v1/`);
    const qs = new URLSearchParams({ ...params, api_key: apiKey }).toString();
    // Uncached, so a refresh or a retry after a failure really asks again.
    return request(`${path}?${qs}`, { noCache: true }) as unknown as Promise<GiphyCollection>;
  };
  return {
    trending: ({ offset, limit, rating }) =>
      get('gifs/trending', { offset: String(offset), limit: String(limit), rating }),
    search: (query, { offset, limit, rating, lang }) =>
      get('gifs/search', { q: query, offset: String(offset), limit: String(limit), rating, lang }),
  };
}
