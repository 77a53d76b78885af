import { decode, encodeForm, has, postAction, statusText, textForm } from './backend';

describe('the backend action frame', () => {
  it('form-encodes fields in order as UTF-8, keeping spaces, ampersands and non-ASCII letters', () => {
    const body = encodeForm([
      ['parameter', 'after_login'],
      ['name', 'Zoë & Ali'],
      ['bio', 'سلام دنیا'],
    ]);
    const back = [...new URLSearchParams(body)];
    expect(back).toEqual([
      ['parameter', 'after_login'],
      ['name', 'Zoë & Ali'],
      ['bio', 'سلام دنیا'],
    ]);
  });

  it.each([null, undefined, 7 as unknown as string])(
    'fails before sending on a %p value',
    async (v) => {
      const fetchSpy = jest.fn();
      global.fetch = fetchSpy;
      await expect(
        postAction('velmo/index.php', [
          ['parameter', 'x'],
          ['id', v],
        ]),
      ).rejects.toThrow(/not a text/);
      expect(fetchSpy).not.toHaveBeenCalled();
    },
  );

  it('posts to the base URL plus the script path and returns status and body text', async () => {
    const fetchSpy = jest.fn(async () => ({ status: 201, text: async () => 'body' }));
    global.fetch = fetchSpy as unknown as typeof fetch;
    const r = await postAction('velmo/getlocal.php', [['parameter', 'local']]);
    expect(r).toEqual({ status: 201, body: 'body' });
    const [url, init] = fetchSpy.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toMatch(/\/velmo\/getlocal\.php$/);
    expect(init.method).toBe('POST');
    expect(init.body).toBe('parameter=local');
    // No cookies: the frame sends no headers but its own.
    expect(init.credentials).toBe('omit');
  });

  it.each([
    ['{"status":"ok"}', 'ok', true],
    ['{"status":"not ok"}', 'ok', true],
    ['{"status":"broken"}', 'ok', true],
    ['{"status":"OK"}', 'ok', false],
    ['{"status":"fail"}', 'ok', false],
  ])('tests the status of %s for %s case-sensitively as a substring', (body, marker, expected) => {
    expect(has(statusText(decode(body)), marker)).toBe(expected);
  });

  it('uses the JSON text form of a decoded reply, never "[object Object]"', () => {
    expect(textForm({ a: { match: 'x' } })).toBe('{"a":{"match":"x"}}');
    expect(textForm(['match'])).toBe('["match"]');
    expect(has(textForm({ status: 'match' }), 'match')).toBe(true);
  });

  it('refuses a bare word that is not JSON', () => {
    expect(() => decode('ok')).toThrow();
  });
});
