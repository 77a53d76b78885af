import { afterFirstScreen } from './firstScreen';

// The web export names the chunks that the first screen does not wait for in a meta tag of the
// page (scripts/export-web.ts). Once the first screen is drawn they are fetched in idle time,
// without running them: each screen's code still runs when it is first opened. Phones have
// their code on board, so there is nothing to fetch.
const LATER_CHUNKS = 'later-chunks';

/** Fetches the later chunks into the browser's cache after the first screen is drawn. */
export function prefetchLaterChunks(): void {
  if (typeof document === 'undefined') return;
  afterFirstScreen(() => {
    const meta = document.querySelector(`meta[name="${LATER_CHUNKS}"]`);
    for (const href of (meta?.getAttribute('content') ?? '').split(' ').filter(Boolean)) {
      const link = document.createElement('link');
      link.rel = 'prefetch';
      link.as = 'script';
      link.href = href;
      document.head.appendChild(link);
    }
  });
}
