/*
 * Serves GIF records page by page and downloads their previews, at most four at a time. The static
 * factories wrap the API call in a closure and hand the repository out after page 0, so total is
 * known by then. The base class calls getPage when an item is asked for that it does not hold.
 * Preview requests wait on a stack; each one taken off looks up its record through get, downloads
 * the image and then frees its slot for the next.
 */
import { log } from '../../../core/log';
import {
  giphyApiClient,
  type GiphyApiClient,
  type GiphyCollection,
  type GifRecord,
} from './giphy_client';
import { GiphyImage, defaultWebClient, type WebClient } from './giphy_image';
import { Completer, Repository, type Page } from './repository';

/**
 * The offset counts items, not pages.
 */
export type GetCollection = (
  client: GiphyApiClient,
  offset: number,
  limit: number,
) => Promise<GiphyCollection>;

/** Where a repository's requests go; the settings unless a caller (a test) says otherwise. */
export interface GiphyTransport {
  serverUrl?: string;
  webClient?: WebClient;
  /**
   * When given, it replaces the client built from the API key and serverUrl, so neither of those
   * is used.
   */
  apiClient?: GiphyApiClient;
}

/** The text of a failure, never the request behind it (its URL carries the key). */
export function errorText(e: unknown): string {
  if (e instanceof Error) return e.message;
  // Covers thrown objects that are not Errors; the null test comes first because "in" throws on
  // anything but an object.
  if (e && typeof e === 'object' && 'message' in e)
    return String((e as { message: unknown }).message);
  return String(e);
}

/** GIF records of the trending list or of one search, with their preview downloads. */
export class GiphyRepository extends Repository<GifRecord> {
  readonly maxConcurrentPreviewLoad = 4;
  private readonly _webClient: WebClient;
  private readonly _apiClient: GiphyApiClient;
  /**
   * Holds an index from getPreview until its download starts or is withdrawn, in step with
   * _previewRequests.
   */
  private readonly _previewWaiting = new Map<number, Completer<Uint8Array | null>>();
  /**
   * Used as a stack: the latest request is served first.
   */
  private readonly _previewRequests: number[] = [];
  /**
   * Slots in use, including those still waiting for their record's page.
   */
  private _previewsLoading = 0;

  constructor(
    apiKey: string,
    private readonly getCollection: GetCollection,
    transport: GiphyTransport = {},
  ) {
    super();
    this._webClient = transport.webClient ?? defaultWebClient;
    this._apiClient = transport.apiClient ?? giphyApiClient(apiKey, transport.serverUrl);
  }

  static trending(apiKey: string, rating: string, transport?: GiphyTransport) {
    return GiphyRepository._ready(
      new GiphyRepository(
        apiKey,
        (client, offset, limit) => client.trending({ offset, limit, rating }),
        transport,
      ),
    );
  }

  static search(
    apiKey: string,
    query: string,
    rating: string,
    lang: string,
    transport?: GiphyTransport,
  ) {
    return GiphyRepository._ready(
      new GiphyRepository(
        apiKey,
        (client, offset, limit) => client.search(query, { offset, limit, rating, lang }),
        transport,
      ),
    );
  }

  /** Hands the repository out once page 0 has arrived; fails with page 0's error. */
  private static async _ready(repo: GiphyRepository): Promise<GiphyRepository> {
    // A rejection here reaches the caller of trending or search, who then gets no repository.
    await repo.get(0);
    return repo;
  }

  /**
   * Page 2 asks for offset 50 with limit 25. The number must go back unchanged, since the base
   * class uses it to clear the page in flight and to place the items.
   */
  async getPage(number: number): Promise<Page<GifRecord>> {
    const collection = await this.getCollection(
      this._apiClient,
      number * this.pageSize,
      this.pageSize,
    );
    const total = collection?.pagination?.total_count;
    // Throwing makes the base class fail the waiters of this page and leaves the page free to be
    // requested again.
    if (!Array.isArray(collection?.data) || typeof total !== 'number') {
      throw new Error('reply without data or pagination');
    }
    return { items: collection.data, number, total };
  }

  /** The preview bytes of the item at `index`; null when there are none to show. */
  getPreview(index: number): Promise<Uint8Array | null> {
    // Sharing ends when the download starts: a later call for the same index queues a new one.
    const waiting = this._previewWaiting.get(index);
    if (waiting) return waiting.future;
    const c = new Completer<Uint8Array | null>();
    // Both the map and the stack must be filled before _loadNextPreview, which may take the
    // request off at once.
    this._previewWaiting.set(index, c);
    this._previewRequests.push(index);
    this._loadNextPreview();
    return c.future;
  }

  /** Withdraws a preview request whose download has not started. */
  cancelGetPreview(index: number): void {
    const c = this._previewWaiting.get(index);
    if (!c) return;
    // Callers that share this request all receive null. Once the download has started there is no
    // entry, and the method returns above.
    this._previewWaiting.delete(index);
    const at = this._previewRequests.indexOf(index);
    if (at >= 0) this._previewRequests.splice(at, 1);
    c.complete(null);
  }

  private _loadNextPreview(): void {
    if (this._previewsLoading >= this.maxConcurrentPreviewLoad) return;
    if (this._previewRequests.length === 0) return;
    // Counted before the asynchronous work begins, so the call at the end of this method sees the
    // slot as taken.
    this._previewsLoading++;
    const index = this._previewRequests.pop()!;
    const c = this._previewWaiting.get(index);
    this._previewWaiting.delete(index);
    if (!c) {
      this._previewsLoading--;
    } else {
      // The slot is held while the record's page is fetched, not only during the image download.
      this.get(index)
        .then((record) => (record ? this._loadPreviewImage(record) : null))
        .then(
          (bytes) => c.complete(bytes),
          (e) => {
            log('giphy: preview', index, 'failed:', errorText(e));
            // Failures become null, so a preview future does not reject and callers need no error
            // path.
            c.complete(null);
          },
        )
        .finally(() => {
          // Runs after success and failure alike; without it four failed previews would stop the
          // queue for good.
          this._previewsLoading--;
          this._loadNextPreview();
        });
    }
    // Goes on filling slots until they are all taken or the stack is empty.
    this._loadNextPreview();
  }

  private _loadPreviewImage(record: GifRecord): Promise<Uint8Array | null> | null {
    const images = record.images;
    const url = images?.preview_gif?.url || images?.fixed_width_small_still?.url;
    // Null here completes the request with no preview and no download.
    return url ? GiphyImage.load(url, this._webClient) : null;
  }
}
