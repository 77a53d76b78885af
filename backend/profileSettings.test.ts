/*
 * Checks that each settings action stores its value for the demo account, and that a wrong login
 * token or an unacceptable value is refused. Requests go as forms to one injected server, and the
 * results are read from the reply or straight from the account store. Seeding before each test
 * undoes what the last one changed.
 */
import { buildHttp } from './server';
import { seed } from './seed';
import { byId, DEMO_ID_FOR_TESTS } from './testing';

let app: Awaited<ReturnType<typeof buildHttp>>;

beforeAll(async () => {
  app = await buildHttp();
});
beforeEach(() => seed());
afterAll(() => app.close());

function post(fields: Record<string, string>) {
  return app.inject({
    method: 'POST',
    url: '/velmo/index.php',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  });
}

function signed(parameter: string, rest: Record<string, string>) {
  // The token is looked up at call time, since seeding runs again before each test. Number and id
  // come after the spread, so a case's own fields cannot replace them.
  const a = byId(DEMO_ID_FOR_TESTS)!;
  return post({ parameter, token_login: a.token_login, ...rest, number: a.number, id: a.id });
}

describe('the profile editor and settings actions', () => {
  // Each row gives the action, its fields, the account field to inspect and the text expected
  // there; "Women", for example, is stored as "2".
  it.each([
    ['update_details', { key: 'bio', value: 'New bio' }, 'bio', 'New bio'],
    ['showme', { value: 'Women' }, 'showme', '2'],
    ['max_distance', { value: '86' }, 'max_distance', '86'],
    ['enablity', { value: 'disable' }, 'enablity', '0'],
  ])('"%s" stores its value for the signed-in account', async (p, rest, key, stored) => {
    const r = await signed(p, rest);
    expect(r.statusCode).toBe(200);
    expect(r.json().status).toBe('ok');
    // The cast only satisfies the compiler; the field read is the one named in the row.
    expect(byId(DEMO_ID_FOR_TESTS)![key as 'bio']).toBe(stored);
  });

  it('"age_range" keeps the two real-number texts', async () => {
    // Converting to a number and back would turn "25.0" into "25", which this test would catch.
    await signed('age_range', { min: '25.0', max: '40.0' });
    expect(byId(DEMO_ID_FOR_TESTS)!.age_min).toBe('25.0');
    expect(byId(DEMO_ID_FOR_TESTS)!.age_max).toBe('40.0');
  });

  it.each(['update_details', 'showme', 'max_distance', 'age_range', 'enablity'])(
    '"%s" refuses a caller whose login token is not the account\'s',
    async (p) => {
      const a = byId(DEMO_ID_FOR_TESTS)!;
      const r = await post({
        parameter: p,
        token_login: 'forged',
        value: 'x',
        number: a.number,
        id: a.id,
      });
      expect(r.json().status).not.toContain('ok');
    },
  );

  it.each([
    ['update_details', { key: 'sexuality', value: '1' }],
    ['update_details', { key: 'name', value: 'Al' }],
    ['update_details', { key: 'username', value: 'sara_k' }],
    ['showme', { value: 'Nobody' }],
    ['max_distance', { value: '171' }],
    ['age_range', { min: '40.0', max: '25.0' }],
    ['enablity', { value: 'maybe' }],
  ])('"%s" refuses %p', async (p, rest) => {
    // The call carries the account's real token, so these refusals test the fields and not the
    // sign-in.
    const r = await signed(p, rest);
    expect(r.json().status).not.toContain('ok');
  });
});
