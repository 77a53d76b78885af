/*
 * Runs GiphyRepository over real HTTP against a Fastify server that is started afresh for each
 * test. The server's request log is the main evidence: apiCalls and downloads split it by path, so
 * a test can count requests and see their order. Media requests are parked in gate until release
 * lets one through, which makes the number of simultaneous downloads observable. The last test
 * swaps in its own API client and turns the parking off.
 */
import { startFakeGiphy, type FakeGiphy } from '../testing/fakeGiphy';
import type { GiphyApiClient } from './giphy_client';
import { GiphyRepository } from './giphy_repository';

const KEY = 'testkey00000000000000000000000ab';
let fake: FakeGiphy;
let gate: Map<string, () => void>;
let gating: boolean;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * Polls for up to 200 rounds of 5 ms, then waits 30 ms more so that a surplus request would also
 * reach the log. Running out of rounds raises no error; the expectation after the call has to
 * catch that.
 */
async function settle(done: () => boolean = () => true) {
  for (let i = 0; i < 200 && !done(); i++) await sleep(5);
  await sleep(30);
}

const apiCalls = () => fake.requests.filter((u) => u.startsWith('/v1/'));
/**
 * In "/media/fake003/..." the digits sit at positions 11 to 13, after "/media/" (7 characters) and
 * "fake" (4), so this gives 3.
 */
const downloads = () =>
  fake.requests.filter((u) => u.startsWith('/media/')).map((u) => Number(u.slice(11, 14)));
/**
 * Works only once the request has reached the hook below, because that is what fills the map;
 * hence the settle calls before it.
 */
const release = (index: number) => gate.get(`fake${String(index).padStart(3, '0')}`)!();

beforeEach(async () => {
  gate = new Map();
  gating = true;
  // Preview downloads hang until the test lets them through.
  fake = await startFakeGiphy(KEY, (app) =>
    app.addHook('onRequest', async (req) => {
      // The fake registers its logging hook before this one, so a parked download is already in
      // fake.requests.
      const m = /^\/media\/(\w+)\//.exec(req.url);
      if (m && gating) await new Promise<void>((r) => gate.set(m[1], r));
    }),
  );
  // The repository uses webClient for previews alone and gives giphyApiClient just the key and
  // server URL, so the global is replaced as well.
  global.fetch = fake.fetch;
});
// Opens what is still parked so that no handler is left waiting when the server closes; opening a
// gate twice does nothing.
afterEach(() => {
  gate.forEach((open) => open());
  return fake.close();
});

const trending = () =>
  GiphyRepository.trending(KEY, 'g', { serverUrl: fake.serverUrl, webClient: fake.fetch });

describe('the GIF repository against the fake service', () => {
  it('fetches page 0 before handing out the repository, then one request per further page', async () => {
    const repo = await trending();
    expect(apiCalls()).toHaveLength(1);
    const first = new URLSearchParams(apiCalls()[0].split('?')[1]);
    expect([
      first.get('offset'),
      first.get('limit'),
      first.get('rating'),
      first.get('api_key'),
    ]).toEqual(['0', '25', 'g', KEY]);
    expect(repo.total).toBe(80);
    await expect(Promise.all([repo.get(3), repo.get(10), repo.get(0)])).resolves.toMatchObject([
      { id: 'fake003' },
      { id: 'fake010' },
      { id: 'fake000' },
    ]);
    // Both indexes fall on page 1 (30 / 25 rounded down), so they share the request with offset
    // 25.
    const [a, b] = await Promise.all([repo.get(30), repo.get(31)]);
    expect([a?.id, b?.id]).toEqual(['fake030', 'fake031']);
    expect(apiCalls()).toHaveLength(2);
    expect(apiCalls()[1]).toMatch(/offset=25&limit=25/);
    await repo.get(30);
    expect(apiCalls()).toHaveLength(2);
  });

  it('sends the query, rating and language of a search, and reports no results for an unknown word', async () => {
    const cats = await GiphyRepository.search(KEY, 'cat', 'g', 'en', { serverUrl: fake.serverUrl });
    expect(cats.total).toBe(8);
    expect(apiCalls()[0]).toMatch(/q=cat&.*rating=g&lang=en/);
    const none = await GiphyRepository.search(KEY, 'zzzz', 'g', 'en', {
      serverUrl: fake.serverUrl,
    });
    expect(none.total).toBe(0);
    // An empty result sets no end in the repository, so this get requests page 0 again and
    // receives null from that reply.
    await expect(none.get(0)).resolves.toBeNull();
  });

  it('fails when the service refuses the key', async () => {
    await expect(
      GiphyRepository.trending('wrong', 'g', { serverUrl: fake.serverUrl }),
    ).rejects.toThrow(/Unauthorized/);
  });

  it('downloads at most four previews at once, the newest waiting request first', async () => {
    const repo = await trending();
    // Calls 0 to 3 take the four slots at once; 4 to 9 pile up and are taken from the top, so 9, 8
    // and 7 come next.
    const previews = Array.from({ length: 10 }, (_, i) => repo.getPreview(i));
    await settle(() => downloads().length >= 4);
    // Sorted because the four requests run side by side and may arrive in any order.
    expect(downloads().sort()).toEqual([0, 1, 2, 3]);
    for (const [done, next] of [
      [0, 9],
      [9, 8],
      [2, 7],
    ]) {
      const before = downloads().length;
      release(done);
      await settle(() => downloads().length > before);
      expect(downloads().at(-1)).toBe(next);
    }
    // Four initial downloads plus one for each of the three releases.
    expect(downloads()).toHaveLength(7);
    const bytes = await previews[0];
    expect(Buffer.from(bytes!).subarray(0, 6).toString('ascii')).toBe('GIF89a');
  });

  it('shares one download between two requests for the same preview, and a withdrawn one costs none', async () => {
    const repo = await trending();
    // Fills all the slots, so that 5 and 7 below stay in the queue, where they can still be shared
    // or withdrawn.
    for (const i of [0, 1, 2, 3]) void repo.getPreview(i);
    const five = repo.getPreview(5);
    expect(repo.getPreview(5)).toBe(five);
    const seven = repo.getPreview(7);
    repo.cancelGetPreview(7);
    await expect(seven).resolves.toBeNull();
    await settle(() => downloads().length >= 4);
    for (const i of [0, 1, 2, 3]) release(i);
    await settle(() => downloads().length >= 5);
    release(5);
    await expect(five).resolves.toBeInstanceOf(Uint8Array);
    // The request has already completed, so withdrawing it finds no entry and changes nothing.
    repo.cancelGetPreview(5);
    expect(downloads().sort()).toEqual([0, 1, 2, 3, 5]);
  });

  it('gives nothing for a preview that answers 404 or whose page fails, and frees the slot', async () => {
    const broken = (n: number) => ({
      id: `b${n}`,
      images: { preview_gif: { url: `${fake.serverUrl}/media/nothing${n}/preview.gif` } },
    });
    const apiClient: GiphyApiClient = {
      trending: async ({ offset }) => {
        // Index 30 lies on page 1, whose offset is 25, so its record lookup rejects before any
        // download.
        if (offset > 0) throw new Error('offline');
        return {
          data: Array.from({ length: 25 }, (_, n) => broken(n)),
          pagination: { total_count: 50 },
        };
      },
      search: async () => ({ data: [] }),
    };
    const repo = await GiphyRepository.trending(KEY, 'g', { apiClient, webClient: fake.fetch });
    gating = false;
    // Six requests for four slots: if a failed one kept its slot, the last two would never settle.
    const previews = [0, 1, 2, 3, 4, 30].map((i) => repo.getPreview(i));
    await expect(Promise.all(previews)).resolves.toEqual([null, null, null, null, null, null]);
  });
});
