/*
 * Checks when postMultipart's reply limit runs, how it settles and what aborts it, with a fake
 * request and Jest's fake clock in place of the network. Tests that reach the request call
 * postMultipart first, pick up the request it built from FakeXhr.last, then play the server by
 * hand through upload events, a reply or silence. The promise is awaited only after those steps,
 * since nothing else would settle it.
 */
import { postMultipart } from './backend';
import { Scope, ScopeEnded } from './scope';

class FakeXhr {
  /**
   * The newest instance, set by the constructor. Reading it straight after the call works only
   * because postMultipart creates its request before it returns.
   */
  static last: FakeXhr;
  upload: {
    onload: (() => void) | null;
    onprogress: ((e: { lengthComputable: boolean; loaded: number; total: number }) => void) | null;
  } = { onload: null, onprogress: null };
  readyState = 0;
  status = 0;
  responseText = '';
  /**
   * Starts true, unlike a browser's default, so the cookie test passes only if postMultipart
   * itself sets it to false.
   */
  withCredentials = true;
  url = '';
  sent: FormData | null = null;
  aborted = false;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  onreadystatechange: (() => void) | null = null;
  constructor() {
    FakeXhr.last = this;
  }
  open(_m: string, url: string) {
    this.url = url;
  }
  send(body: FormData) {
    this.sent = body;
  }
  abort() {
    this.aborted = true;
    this.onabort?.();
  }
  reply(status: number, text: string) {
    // State, status and text are set before onload fires, because the handler may read them at
    // once.
    this.readyState = 4;
    this.status = status;
    this.responseText = text;
    this.onload?.();
  }
}

describe('postMultipart', () => {
  const real = global.XMLHttpRequest;
  beforeEach(() => {
    jest.useFakeTimers();
    global.XMLHttpRequest = FakeXhr as unknown as typeof XMLHttpRequest;
  });
  afterEach(() => {
    jest.useRealTimers();
    global.XMLHttpRequest = real;
  });

  it('waits as long as the body takes to send, then at most the limit for the reply', async () => {
    const p = postMultipart('velmo/saveImage.php', [['parameter', 'upload_chat']], 10_000);
    const xhr = FakeXhr.last;
    // Six times the limit passes with no upload event, so the limit must not be counting yet.
    jest.advanceTimersByTime(60_000);
    expect(xhr.aborted).toBe(false);
    xhr.upload.onload?.();
    // 9,999 ms after the upload ended is still inside the limit of 10,000; the single millisecond
    // that follows reaches it.
    jest.advanceTimersByTime(9_999);
    expect(xhr.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    await expect(p).rejects.toThrow();
    expect(xhr.aborted).toBe(true);
  });

  it('gives back the status and body and sends no cookies', async () => {
    const p = postMultipart('velmo/saveImage.php', [['parameter', 'upload_chat']]);
    const xhr = FakeXhr.last;
    xhr.upload.onload?.();
    xhr.reply(200, '{"response":"a.jpeg"}');
    await expect(p).resolves.toEqual({ status: 200, body: '{"response":"a.jpeg"}' });
    expect(xhr.withCredentials).toBe(false);
    expect(xhr.url).toMatch(/velmo\/saveImage\.php$/);
  });

  it('on a phone, whose upload reports only progress, starts the limit when the last byte is sent', async () => {
    const p = postMultipart('velmo/saveFile2.php', [['parameter', 'upload']], 10_000);
    const xhr = FakeXhr.last;
    xhr.upload.onprogress?.({ lengthComputable: true, loaded: 500, total: 1000 });
    jest.advanceTimersByTime(60_000);
    expect(xhr.aborted).toBe(false);
    // Loaded equals total here, which must start the limit just as upload.onload does; the earlier
    // 500 of 1000 must not.
    xhr.upload.onprogress?.({ lengthComputable: true, loaded: 1000, total: 1000 });
    jest.advanceTimersByTime(9_999);
    expect(xhr.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    await expect(p).rejects.toThrow('no reply within the limit');
    expect(xhr.aborted).toBe(true);
  });

  it('aborts the upload when its scope ends and refuses the reply', async () => {
    const scope = new Scope();
    const p = postMultipart('velmo/saveFile2.php', [['parameter', 'upload']], 10_000, scope);
    const xhr = FakeXhr.last;
    scope.end();
    // No await is needed first: end() runs its cleanups synchronously.
    expect(xhr.aborted).toBe(true);
    await expect(p).rejects.toBeInstanceOf(ScopeEnded);
  });

  it('fails before sending when a field is not a text', () => {
    // The error is thrown by the call itself, not through a rejected promise, hence the wrapping
    // function.
    expect(() => postMultipart('x', [['image', null]])).toThrow(TypeError);
  });
});
