import type { Page, Request } from '@playwright/test';
import { E2E_BASE } from './settings';

export interface SeenRequest {
  script: string;
  fields: [string, string][];
}

/** Records every backend action the page sends, with its fields in order. */
export function recordActions(page: Page): SeenRequest[] {
  const seen: SeenRequest[] = [];
  page.on('request', (req: Request) => {
    const m = req.url().match(/\/velmo\/([a-zA-Z0-9_]+\.php)$/);
    if (!m || req.method() !== 'POST') return;
    const body = req.postData() ?? '';
    const type = req.headers()['content-type'] ?? '';
    const fields: [string, string][] = type.includes('urlencoded')
      ? [...new URLSearchParams(body)]
      : [];
    seen.push({ script: m[1], fields });
  });
  return seen;
}

export type StoredSession = Record<string, string>;

export async function reseed(): Promise<void> {
  await fetch(E2E_BASE + '__dev/reseed', { method: 'POST' });
}

/** The preferences of the seeded demo user, as a signed-in phone holds them. */
export async function demoSession(id = '1'): Promise<StoredSession> {
  const r = await fetch(`${E2E_BASE}__dev/session?id=${id}`);
  return (await r.json()) as StoredSession;
}

/** Seeds the page's storage before its scripts run (first load only). */
export async function seedStorage(page: Page, values: StoredSession): Promise<void> {
  await page.addInitScript((v) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    localStorage.clear();
    for (const [k, val] of Object.entries(v)) localStorage.setItem(k, val);
  }, values);
}

export async function storage(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      out[k] = localStorage.getItem(k)!;
    }
    return out;
  });
}
