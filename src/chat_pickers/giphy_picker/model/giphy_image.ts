/** What the downloads need of an HTTP client: a fetch. */
export type WebClient = (url: string, init?: RequestInit) => Promise<Response>;

export const defaultWebClient: WebClient = (url, init) => fetch(url, init);

export const GiphyImage = {
  /** The bytes at `url`, or null when the server answers with anything but 200. */
  async load(url: string, client: WebClient = defaultWebClient): Promise<Uint8Array | null> {
    const res = await client(url, { method: 'GET', headers: { accept: 'image/*' } });
    if (res.status !== 200) return null;
    return new Uint8Array(await res.arrayBuffer());
  },
};
