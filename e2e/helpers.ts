/*
 * Connects the browser tests to both sides of the app: the backend's __dev routes, for reseeding
 * and ready-made sessions, and the page, for its storage, its posts and the photo upload. For a
 * signed-in start, pass the result of demoSession to seedStorage before page.goto, because an init
 * script runs only in documents loaded after it is added. recordActions likewise sees only
 * requests sent after it is attached.
 */
import { expect, type Page, type Request } from '@playwright/test';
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
    // Bodies of another type, such as multipart uploads, are still recorded but with no fields, so
    // readers must allow for an empty list.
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
    // Init scripts run again on every load. The mark in sessionStorage survives a reload, so
    // whatever the app has since changed in localStorage is kept.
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

/** A small JPEG drawn by the browser itself. */
export async function jpeg(page: Page): Promise<Buffer> {
  const b64 = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 300;
    c.height = 360;
    const g = c.getContext('2d')!;
    g.fillStyle = '#3A70DA';
    g.fillRect(0, 0, 300, 360);
    g.fillStyle = '#FFB868';
    g.beginPath();
    g.arc(150, 150, 80, 0, Math.PI * 2);
    g.fill();
    // Keeps the part after the comma; the data URL's prefix is not base64 content.
    return c.toDataURL('image/jpeg', 0.9).split(',')[1];
  });
  return Buffer.from(b64, 'base64');
}

/** One photo: gallery, crop, upload; the sheet is closed again. */
export async function uploadPhoto(page: Page) {
  await page.getByTestId('btn-camera').click();
  // Starts listening before the click and is awaited later; otherwise the chooser could open
  // unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('sheet-gallery').click();
  await (
    await chooser
  ).setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page) });
  await page.getByTestId('crop-done').click();
  await expect(page.getByTestId('register-avatar-photo')).toBeVisible();
  await page
    .getByTestId('dialog-barrier')
    .last()
    .click({ position: { x: 20, y: 20 } });
}
