// Records what the page showed over a whole test, for the assertions that something never
// happened: every snack-bar text, every screen put on the stack, every address the page went
// through.
import type { Page } from '@playwright/test';

interface Seen {
  snacks: string[];
  screens: string[];
  addresses: string[];
}

export async function recordWhatShows(page: Page): Promise<() => Promise<Seen>> {
  await page.addInitScript(() => {
    const w = window as unknown as { __seen: Seen };
    const stored = sessionStorage.getItem('vorla.test.seen');
    w.__seen = stored ? (JSON.parse(stored) as Seen) : { snacks: [], screens: [], addresses: [] };
    const save = () => sessionStorage.setItem('vorla.test.seen', JSON.stringify(w.__seen));
    const note = (list: string[], value: string) => {
      if (value !== '' && list.at(-1) !== value) {
        list.push(value);
        save();
      }
    };
    const look = () => {
      note(w.__seen.addresses, location.href);
      for (const el of document.querySelectorAll('[data-testid="snackbar"]'))
        note(w.__seen.snacks, el.textContent ?? '');
      for (const el of document.querySelectorAll('.vorla-page[data-screen]')) {
        const name = el.getAttribute('data-screen') ?? '';
        if (!w.__seen.screens.includes(name)) note(w.__seen.screens, name);
      }
    };
    for (const method of ['pushState', 'replaceState'] as const) {
      const original = history[method].bind(history);
      history[method] = (...args: Parameters<History['pushState']>) => {
        original(...args);
        look();
      };
    }
    addEventListener('popstate', look);
    new MutationObserver(look).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
    });
    look();
  });
  // The main frame's addresses as the browser reports them, history steps included.
  const navigated: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) navigated.push(frame.url());
  });
  return async () => {
    const seen = await page.evaluate(() => (window as unknown as { __seen: Seen }).__seen);
    return { ...seen, addresses: [...seen.addresses, ...navigated] };
  };
}
