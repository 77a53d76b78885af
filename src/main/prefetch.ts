import { afterFirstScreen } from './firstScreen';

// The web export names the chunks that the first screen does not wait for in a meta tag of the
// page (scripts/export-web.ts). Once the first screen is drawn they are fetched in idle time,
// without running them: each screen's code still runs when it is first opened. Phones have
// their code on board, so there is nothing to fetch.
const LATER_CHUNKS = 'later-chunks';

function laterChunks(): string[] {
  const meta = document.querySelector(`meta[name="${LATER_CHUNKS}"]`);
  return (meta?.getAttribute('content') ?? '').split(' ').filter(Boolean);
}

function fetchScript(href: string, rel: 'prefetch' | 'preload'): void {
  const link = document.createElement('link');
  link.rel = rel;
  link.as = 'script';
  link.href = href;
  document.head.appendChild(link);
}

/** Fetches the later chunks into the browser's cache after the first screen is drawn. */
export function prefetchLaterChunks(): void {
  if (typeof document === 'undefined') return;
  afterFirstScreen(() => {
    for (const href of laterChunks()) fetchScript(href, 'prefetch');
  });
}

/** Fetches the later chunk of that name now, beside the app frame's (the first-run screens). */
export function preloadLaterChunk(name: string): void {
  if (typeof document === 'undefined') return;
  const href = laterChunks().find((h) => h.slice(h.lastIndexOf('/') + 1).startsWith(name + '-'));
  if (href) fetchScript(href, 'preload');
}
