/*
 * Checks that secrets are masked before a line reaches the output, first through the mask
 * functions alone, then through the logger with two arrays collecting its lines. The remembered
 * secrets, the output and the verbose switch are module state that carries over from one test to
 * the next. A value masked in one case is therefore already known to the later ones, and the
 * logger tests each set the output they need.
 */
import { formatLine, log, logError, mask, maskBody, secret, setLogOutput } from './log';
import { SECRET_KEYS } from './secretKeys';

/**
 * The length counts: the logger test expects `***(48)` for this text.
 */
const TOKEN = 'a1b2c3d4e5f6a7b8c9d0e1f2a3b4c5d6e7f8a9b0c1d2e3f4';

describe('the mask', () => {
  it.each<[string, unknown, string[], string[]]>([
    // [case, body, must not appear, must still appear]
    [
      'a JSON reply',
      `{"status":"ok","token_login":"${TOKEN}","name":"Alex"}`,
      [TOKEN],
      ['"status":"ok"', 'Alex'],
    ],
    [
      'a JSON value with spaces',
      '{"mail":"alex smith@example.com","id":"1"}',
      ['smith@example'],
      ['"id":"1"'],
    ],
    [
      'an escaped JSON text inside JSON',
      `{"body":"{\\"fcm\\":\\"push-${TOKEN}\\"}"}`,
      [TOKEN],
      ['body'],
    ],
    [
      'a form body',
      `parameter=profile&number=00989120000001&token_login=${TOKEN}&id=1`,
      ['00989120000001', TOKEN],
      ['parameter=profile', 'id=1'],
    ],
    ['a labelled value', `token_login: ${TOKEN} and more`, [TOKEN], ['and more']],
    ['a glued coordinate', 'lat35.701045', ['35.701045'], ['lat']],
    [
      'numeric positions in JSON',
      '{"latitude":35.7010,"longitude":51.4010}',
      ['35.701', '51.401'],
      ['latitude'],
    ],
    [
      'an object',
      { token: `signin-${TOKEN}`, nested: { password: 'hunter22!', keep: 'x' } },
      [TOKEN, 'hunter22!'],
      ['"keep":"x"'],
    ],
    [
      'an array of accounts',
      [{ unique_phone: 'dev-id-123456', name: 'Sara' }],
      ['dev-id-123456'],
      ['Sara'],
    ],
    ['an Error', new Error(`refused for token=${TOKEN}`), [TOKEN], ['Error: refused for token=']],
    [
      'a sign-in token key',
      '{"idToken":"eyJhbGciOiJSUzI1NiJ9.payload.sig"}',
      ['eyJhbGciOiJSUzI1NiJ9'],
      ['idToken'],
    ],
    [
      'a text without secrets',
      'getUsers:{"status":"ok","users":[]}',
      [],
      ['getUsers:{"status":"ok","users":[]}'],
    ],
  ])('%s', (_case, body, hidden, shown) => {
    const line = maskBody(body);
    // A row with nothing to hide skips this loop and only checks that its text comes through
    // unchanged.
    for (const h of hidden) expect(line).not.toContain(h);
    for (const s of shown) expect(line).toContain(s);
  });

  it('masks a value seen under a secret key wherever it shows up later', () => {
    const later = 'kept-token-0f9e8d7c6b5a';
    // Masking the object also remembers the value, so the next line is masked although no key
    // stands beside it. Values under six characters are not remembered.
    maskBody({ token_login: later });
    expect(formatLine(['sending', later, 'now'])).toBe('sending *** now');
  });

  it('leaves "null" readable, since an absent token is worth seeing', () => {
    expect(mask(null)).toBe('null');
    expect(formatLine(['fcm:null'])).toBe('fcm:null');
    // The number is the length of the hidden text, here 8.
    expect(mask('abcdefgh')).toBe('***(8)');
  });

  it('covers every key of the shared list in JSON and form texts', () => {
    // Walking the shared list covers a newly added key without a change here. Each value contains
    // its key, so one remembered for an earlier key does not mask it.
    for (const key of SECRET_KEYS) {
      const value = `v-${key}-0123456789`;
      expect(maskBody(`{"${key}":"${value}"}`)).not.toContain(value);
      expect(maskBody(`a=1&${key}=${value}-form`)).not.toContain(value);
    }
  });
});

describe('the logger', () => {
  const lines: string[] = [];
  const errors: string[] = [];
  const out = { log: (l: string) => lines.push(l), error: (l: string) => errors.push(l) };
  beforeEach(() => {
    // Emptied in place, since `out` pushes into these same arrays.
    lines.length = 0;
    errors.length = 0;
  });
  // The output outlives this group, so it is set back to null, which prints nothing.
  afterAll(() => setLogOutput(null, { verbose: true }));

  it('prints masked lines in a development build', () => {
    setLogOutput(out, { verbose: true });
    secret('token_login:', TOKEN);
    log('message: ', { fcm: 'push-abcdef123456' });
    // The two spaces after "message:" are the argument's own and the one that joins the parts. The
    // `***(17)` from the object step is left as it is by the text step that follows.
    expect(lines).toEqual(['token_login:***(48)', 'message:  {"fcm":"***(17)"}']);
  });

  it('prints only errors, masked, in a release build', () => {
    setLogOutput(out, { verbose: false });
    log('getUsers:', '{"status":"ok"}');
    secret('token ', TOKEN);
    // The Error argument sends this line to `logError`, so it is printed while the two plain calls
    // above are dropped.
    log('position', new Error(`lat=35.701045 failed`));
    logError('upload failed for number=00989120000001');
    expect(lines).toEqual([]);
    expect(errors).toEqual(['position Error: lat=*** failed', 'upload failed for number=***']);
  });
});
