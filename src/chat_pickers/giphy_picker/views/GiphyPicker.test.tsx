/*
 * Renders the whole GIF page and drives it by typing, tapping and moving a fake clock. The static
 * factories of GiphyRepository are replaced by spies that return real repositories over made-up
 * records, so paging and preview loading run as usual without a network. Trending yields 12
 * records and search 3, which lets a test tell from the cells which list is on screen. Deferred
 * promises stand for replies whose arrival the test decides.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { DialogHost } from '../../../core/dialogs';
import { GiphyPickerPage } from '../index';
import type { GifRecord, GiphyApiClient } from '../model/giphy_client';
import { GiphyRepository } from '../model/giphy_repository';

const KEY = 'viewkey0000000000000000000000000';
const record = (i: number): GifRecord => ({
  id: `g${i}`,
  images: { preview_gif: { url: `http://fake/${i}.gif` } },
});

const GIF = Uint8Array.from([0x47, 0x49, 0x46, 0x38, 0x39, 0x61]);
/**
 * Leaves a preview pending for good, so tests that do not care about images see no late updates
 * from them.
 */
const neverArrives = () => new Promise<Response>(() => {});

/** A repository over `total` made-up records; by default their previews never arrive. */
async function repoOf(total: number, webClient: (url: string) => Promise<Response> = neverArrives) {
  const apiClient: GiphyApiClient = {
    // Clips the page to what is left: with a total of 12 and a limit of 25 it returns 12 records,
    // and past the end it returns none.
    trending: async ({ offset, limit }) => ({
      data: Array.from({ length: Math.max(0, Math.min(limit, total - offset)) }, (_, j) =>
        record(offset + j),
      ),
      pagination: { total_count: total },
    }),
    search: async () => ({ data: [] }),
  };
  // Built with the constructor because the static trending is mocked to call repoOf, which would
  // otherwise call itself.
  const repo = new GiphyRepository(
    KEY,
    (c, offset, limit) => c.trending({ offset, limit, rating: 'g' }),
    {
      apiClient,
      webClient,
    },
  );
  // Loads page 0 as the real factories do, so total is set before the page sees the repository.
  await repo.get(0);
  return repo;
}

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const onSelected = jest.fn();
const config = { apiKey: KEY, searchHint: 'Search GIPHY..', onSelected };
let trending: jest.SpyInstance;
let search: jest.SpyInstance;

/**
 * DialogHost is rendered beside the page so that dialogs opened through showDialog appear in the
 * same tree.
 */
function show(active = true) {
  return render(
    <>
      <GiphyPickerPage config={config} active={active} />
      <DialogHost />
    </>,
  );
}
/**
 * The async act also lets pending promises and the renders they cause run, so advance(0) serves as
 * a plain flush.
 */
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
const type = (text: string) => fireEvent.changeText(screen.getByTestId('giphy-search'), text);

beforeEach(() => {
  jest.useFakeTimers();
  onSelected.mockReset();
  // Each call builds a fresh repository, so nothing loaded carries over from one search to the
  // next.
  trending = jest.spyOn(GiphyRepository, 'trending').mockImplementation(() => repoOf(12));
  search = jest.spyOn(GiphyRepository, 'search').mockImplementation(() => repoOf(3));
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the GIF page', () => {
  it('loads the trending list once, when the page is first shown, with a spinner until it arrives', async () => {
    const view = show(false);
    await advance(1000);
    expect(trending).not.toHaveBeenCalled();
    const first = deferred<GiphyRepository>();
    // Holds back the first reply only, which keeps the spinner visible until the test resolves it.
    trending.mockReturnValueOnce(first.promise);
    // Same tree with active switched on, so the mounted page is updated rather than replaced.
    view.rerender(
      <>
        <GiphyPickerPage config={config} active />
        <DialogHost />
      </>,
    );
    await advance(0);
    expect(trending).toHaveBeenCalledWith(KEY, 'g');
    expect(screen.getByTestId('giphy-spinner')).toBeTruthy();
    await act(async () => first.resolve(await repoOf(12)));
    expect(screen.getByTestId('giphy-cell-0')).toBeTruthy();
    expect(screen.getByPlaceholderText('Search GIPHY..')).toBeTruthy();
    expect(trending).toHaveBeenCalledTimes(1);
  });

  it('searches once, for the text in the field, 500 ms after the last keystroke', async () => {
    show();
    await advance(0);
    // Each keystroke comes 200 ms after the one before, too soon for a search to start in between.
    for (const t of ['c', 'ca', 'cat']) {
      type(t);
      await advance(200);
    }
    // With the 200 ms already passed since "cat" this makes 499, one short of the delay; the next
    // step reaches 500.
    await advance(299);
    expect(search).not.toHaveBeenCalled();
    await advance(1);
    expect(search).toHaveBeenCalledTimes(1);
    expect(search).toHaveBeenCalledWith(KEY, 'cat', 'g', 'en');
    // Clearing the field brings back the trending list, its second load after the one at the
    // start.
    type('');
    await advance(500);
    expect(trending).toHaveBeenCalledTimes(2);
  });

  it('drops a result that arrives after a newer search started', async () => {
    show();
    await advance(0);
    const older = deferred<GiphyRepository>();
    // Only the search for "ca" gets the held promise; the one for "cat" falls back to the
    // three-record default.
    search.mockReturnValueOnce(older.promise);
    type('ca');
    await advance(500);
    type('cat');
    await advance(500);
    expect(screen.getByTestId('giphy-cell-2')).toBeTruthy();
    await act(async () => older.resolve(await repoOf(12)));
    // The late result has 12 records, so cell 5 would exist if it had replaced the newer one.
    expect(screen.queryByTestId('giphy-cell-5')).toBeNull();
  });

  it('forgets a pending search when the page is closed', async () => {
    const view = show();
    await advance(0);
    type('cat');
    // Closes the page while the delay after the keystroke is still running.
    view.unmount();
    await advance(1000);
    expect(search).not.toHaveBeenCalled();
  });

  it('says "No results" when the search finds nothing, without an error dialog', async () => {
    search.mockImplementation(() => repoOf(0));
    show();
    await advance(0);
    type('zzzz');
    await advance(500);
    expect(screen.getByText('No results')).toBeTruthy();
    // An empty result is a successful search; only a rejected one opens the dialog.
    expect(screen.queryByTestId('giphy-error-dialog')).toBeNull();
  });

  it('reports a failed search in place and in a dialog that "Close" dismisses', async () => {
    search.mockRejectedValue(new Error('Unauthorized'));
    show();
    await advance(0);
    type('cat');
    await advance(500);
    expect(screen.getByText('An error occurred')).toBeTruthy();
    expect(screen.getByText('Giphy error')).toBeTruthy();
    expect(screen.getByText('An error occurred. Unauthorized')).toBeTruthy();
    fireEvent.press(screen.getByTestId('giphy-error-close'));
    expect(screen.queryByTestId('giphy-error-dialog')).toBeNull();
    // Closing the dialog must leave the typed text in place.
    expect(screen.getByTestId('giphy-search').props.value).toBe('cat');
  });

  it('hands the tapped cell’s record to the callback, once per tap', async () => {
    show();
    await advance(0);
    await act(async () => fireEvent.press(screen.getByTestId('giphy-cell-4')));
    expect(onSelected).toHaveBeenCalledTimes(1);
    // Compared by content: record(4) builds a new object equal to the one in the list.
    expect(onSelected).toHaveBeenCalledWith(record(4));
  });

  it('shows a cell’s preview once its bytes arrive and keeps a cell grey whose preview is missing', async () => {
    // Only the URL of record 0 ends in "/0.gif"; the others answer 404, which the image loader
    // turns into null.
    const webClient = async (url: string) =>
      ({
        status: url.endsWith('/0.gif') ? 200 : 404,
        arrayBuffer: async () => GIF.buffer,
      }) as unknown as Response;
    trending.mockImplementation(() => repoOf(4, webClient));
    show();
    await advance(0);
    // A second flush for the chain of promises behind a preview: record lookup, download, then
    // reading the bytes.
    await act(async () => {});
    // Searching the serialized source finds the URI whatever the shape of the prop. The six bytes
    // encode to exactly eight Base64 characters, so there is no padding.
    expect(JSON.stringify(screen.getByTestId('giphy-preview-0').props.source)).toContain(
      'data:image/gif;base64,R0lGODlh',
    );
    expect(screen.queryByTestId('giphy-preview-1')).toBeNull();
  });
});
