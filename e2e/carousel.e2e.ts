/*
 * Checks the banner carousel on the main screen: its sizes, automatic paging, wrapping, pauses,
 * and what a tap on a banner leads to. Time is driven by Playwright's clock, so ten-second turns
 * are stepped through with runFor instead of being waited for. The banners come either from the
 * customer chosen at sign-in or from a fault that replaces the list, and that fault must be set
 * before the main screen is opened. Taps are judged by the recorded launches, the pages present
 * and the crash reports that reach the sandbox.
 */
import type { Page } from '@playwright/test';
import { test, expect, signIn, screen, activePage, recordLaunches, type Sandbox } from './fixtures';

// Auto-play is motion: these tests ask for it (the reduced-motion one below turns it off again).
test.use({ reducedMotion: 'no-preference' });

const BANNERS = '/api/mobile/banners';
const AMBER = 'rgb(255, 215, 64)';

/** Opens the main screen under Playwright's clock, past the splash. */
async function openWithClock(page: Page, sandbox: Sandbox, customerId = 1) {
  // Comes before the navigation: timers the page creates have to belong to this clock, or the
  // later runFor calls would not move the splash or the carousel.
  await page.clock.install();
  await signIn(page, sandbox, customerId);
  await page.goto('/');
  await page.clock.runFor(2500);
  await expect(page.getByTestId('splash')).toHaveCount(0);
  await expect(screen(page, 'PrincipalNew')).toBeVisible();
}

const carousel = (page: Page) => activePage(page).getByTestId('vorla-carousel');
const indicators = (page: Page) => carousel(page).getByTestId('carousel-indicator');

/**
 * Gives the zero-based position of the first pill marked active, or -1 when none is, including
 * when there are no pills. It reads once without retrying, so callers poll it when a change is
 * still under way.
 */
async function activeIndicator(page: Page): Promise<number> {
  const states = await indicators(page).evaluateAll((els) =>
    els.map((e) => e.getAttribute('data-active')),
  );
  return states.indexOf('true');
}

async function crashes(sandbox: Sandbox): Promise<string[]> {
  const list = (await (await fetch(`${sandbox.url}/__sandbox/crashes`)).json()) as {
    message: string;
  }[];
  return list.map((c) => c.message);
}

/**
 * Builds a banner that does nothing and has no picture. The given fields are spread last and so
 * override these defaults, which lets a test state only what matters to it.
 */
const banner = (id: number, rest: Record<string, unknown>) => ({
  id,
  imageUrl: '',
  link: false,
  actionUrl: null,
  menu: false,
  menuWeb: null,
  menuMobile: null,
  ...rest,
});

test('one banner: 170 high, no wrap, no auto-play, no indicators', async ({ page, sandbox }) => {
  await openWithClock(page, sandbox, 2);
  await expect(carousel(page)).toBeVisible();
  const viewport = carousel(page).getByTestId('carousel-viewport');
  expect((await viewport.boundingBox())?.height).toBe(170);
  await expect(carousel(page)).toHaveAttribute('data-loop', 'false');
  await expect(indicators(page)).toHaveCount(0);
  const slide = carousel(page).getByTestId('banner-slide');
  const before = await slide.boundingBox();
  // Longer than three turns of ten seconds, so a carousel that paged by itself would have moved by
  // now.
  await page.clock.runFor(35_000);
  expect(await slide.boundingBox()).toEqual(before);
  // Centred, with the quick-access card's margins either side (not pulled to the left edge).
  const picture = (await slide.getByRole('button', { name: 'Banner' }).boundingBox())!;
  const width = page.viewportSize()!.width;
  // Positions may be fractions of a pixel, hence a tolerance below one pixel instead of equality.
  expect(Math.abs(picture.x + picture.width / 2 - width / 2)).toBeLessThan(1);
  expect(Math.abs(picture.x - 16)).toBeLessThan(1);
});

test('several banners: 160 high, a page every 10 s, wrapping, amber active pill', async ({
  page,
  sandbox,
}) => {
  await openWithClock(page, sandbox, 1);
  const viewport = carousel(page).getByTestId('carousel-viewport');
  await expect(viewport).toBeVisible();
  expect((await viewport.boundingBox())?.height).toBe(160);
  await expect(indicators(page)).toHaveCount(3);

  // Waits for the pill at index to become active, then compares its style with that of the next
  // one. The modulo makes the last pill compare with the first: for index 2, (2 + 1) % 3 is 0. It
  // relies on there being three indicators.
  const expectActive = async (index: number) => {
    await expect.poll(() => activeIndicator(page)).toBe(index);
    const active = indicators(page).nth(index);
    await expect(active).toHaveCSS('background-color', AMBER);
    await expect(active).toHaveCSS('width', '12px');
    await expect(active).toHaveCSS('margin-left', '5px');
    const other = indicators(page).nth((index + 1) % 3);
    await expect(other).toHaveCSS('width', '6px');
    await expect(other).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.26)');
  };

  await expectActive(0);
  // Nine seconds stay short of a turn; the next 1.5 bring the total to 10.5 and pass it. The
  // ten-second steps after that keep the same half-second margin, at 20.5 and 30.5.
  await page.clock.runFor(9_000);
  expect(await activeIndicator(page)).toBe(0);
  await page.clock.runFor(1_500);
  await expectActive(1);
  await page.clock.runFor(10_000);
  await expectActive(2);
  // Past the last banner the carousel goes on to the first.
  await page.clock.runFor(10_000);
  await expectActive(0);
});

test('two banners: centred slides that wrap round, as with three', async ({ page, sandbox }) => {
  // Replaces the customer's own list, so the test depends on exactly these two banners.
  sandbox.fault({
    path: BANNERS,
    body: [banner(1, { link: true, actionUrl: 'https://www.vorla.com.br/a' }), banner(2, {})],
  });
  await openWithClock(page, sandbox, 1);
  await expect(indicators(page)).toHaveCount(2);
  await expect(carousel(page)).toHaveAttribute('data-loop', 'true');
  const viewport = (await carousel(page).getByTestId('carousel-viewport').boundingBox())!;
  const centre = viewport.x + viewport.width / 2;

  /** The slide of the banner now selected is centred, with a neighbour peeking at each side. */
  const expectCentred = async (id: number) => {
    // Polled as a whole because the slides are still moving after the clock has run; all three
    // conditions must hold in the same measurement.
    await expect
      .poll(async () => {
        const boxes = await carousel(page)
          .getByTestId('banner-slide')
          .evaluateAll((els) =>
            els.map((e) => {
              const b = e.getBoundingClientRect();
              return { id: e.getAttribute('data-banner-id'), x: b.x, w: b.width };
            }),
          );
        const middle = boxes.find((b) => Math.abs(b.x + b.w / 2 - centre) < 2);
        // A peeking slide straddles the edge: it begins before the viewport's left side and ends
        // after it. With only two banners, having a neighbour on both sides takes a repeated
        // slide.
        const left = boxes.some((b) => b.x < viewport.x && b.x + b.w > viewport.x);
        const right = boxes.some(
          (b) => b.x < viewport.x + viewport.width && b.x + b.w > viewport.x + viewport.width,
        );
        // Between two positions no slide is within 2 pixels of the centre; the id is then null,
        // the comparison fails and the poll measures again.
        return { id: middle?.id ?? null, left, right };
      })
      .toEqual({ id: String(id), left: true, right: true });
  };

  await expectCentred(1);
  expect(await activeIndicator(page)).toBe(0);
  await page.clock.runFor(10_500);
  await expectCentred(2);
  await expect.poll(() => activeIndicator(page)).toBe(1);
  // Past the second banner it goes on to the first, the way it came.
  await page.clock.runFor(10_000);
  await expectCentred(1);
  await expect.poll(() => activeIndicator(page)).toBe(0);
  // The repeated slides are not read out twice.
  await expect(carousel(page).getByRole('button', { name: /^Banner / })).toHaveCount(2);
});

test('reduced motion: no auto-play, the slides move only when moved', async ({ page, sandbox }) => {
  // Overrides the file-wide setting, and does so before the page loads, so the carousel starts out
  // with the preference in effect.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openWithClock(page, sandbox, 1);
  await expect(indicators(page)).toHaveCount(3);
  await expect(carousel(page)).toHaveAttribute('data-autoplay', 'false');
  await page.clock.runFor(35_000);
  expect(await activeIndicator(page)).toBe(0);
});

test('auto-play pauses while touched and while another page is on top', async ({
  page,
  sandbox,
}) => {
  // The first banner is a link: holding and releasing it is a tap, recorded here.
  await recordLaunches(page);
  await openWithClock(page, sandbox, 1);
  await expect(indicators(page)).toHaveCount(3);

  const box = (await carousel(page).getByTestId('carousel-viewport').boundingBox())!;
  // The mouse is driven directly because a click would release at once, and the test needs the
  // press held while time runs.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Two and a half turns pass with the button down, and the first banner must still be the active
  // one.
  await page.clock.runFor(25_000);
  expect(await activeIndicator(page)).toBe(0);
  await page.mouse.up();

  await activePage(page).getByTestId('nav-Contratos').click();
  await expect(screen(page, 'Contratos')).toBeVisible();
  // More than three turns pass while Contratos covers the main screen; the carousel underneath
  // must not use them.
  await page.clock.runFor(35_000);
  await page.goBack();
  await expect(screen(page, 'PrincipalNew')).toBeVisible();
  expect(await activeIndicator(page)).toBe(0);
  await page.clock.runFor(10_500);
  // Exactly one page further: the turns missed during the hold and under the other page are not
  // made up for.
  await expect.poll(() => activeIndicator(page)).toBe(1);
  // A resize re-measures the carousel; auto-play goes on.
  await page.setViewportSize({ width: 400, height: 900 });
  await page.clock.runFor(10_500);
  await expect.poll(() => activeIndicator(page)).toBe(2);
});

test.describe('tap on a banner', () => {
  test('the link wins over the menu', async ({ page, sandbox }) => {
    // The recorder has to be in place before the page opens; the function it returns gives the
    // addresses launched so far.
    const launched = await recordLaunches(page);
    sandbox.fault({
      path: BANNERS,
      body: [
        banner(1, {
          link: true,
          actionUrl: 'https://www.vorla.com.br/clube',
          menu: true,
          menuMobile: 'ClubeVorla',
        }),
      ],
    });
    await openWithClock(page, sandbox, 1);
    await carousel(page).getByRole('button', { name: 'Banner 1' }).click();
    await expect.poll(launched).toEqual(['https://www.vorla.com.br/clube']);
    // A single page element means that the menu route was not opened on top in addition to the
    // link.
    await expect(page.locator('.vorla-page')).toHaveCount(1);
  });

  test('a menu banner opens the screen it names', async ({ page, sandbox }) => {
    sandbox.fault({
      path: BANNERS,
      body: [banner(2, { menu: true, menuMobile: 'ServicosDigitais' })],
    });
    await openWithClock(page, sandbox, 1);
    await carousel(page).getByRole('button', { name: 'Banner 2' }).click();
    await expect(screen(page, 'ServicosDigitais')).toBeVisible();
  });

  // The third value says what should be reported: null for no crash, 'javascript' for a launch
  // refusal, otherwise the route name quoted in the menu failure. The link without an address also
  // names the route Faturas, and still must not fall back to it.
  const inert: [string, Record<string, unknown>, string | null][] = [
    [
      'a route that does not exist',
      { menu: true, menuMobile: 'TelaInexistente' },
      'TelaInexistente',
    ],
    ['a route that needs parameters', { menu: true, menuMobile: 'VerDocumento' }, 'VerDocumento'],
    ['an empty route name', { menu: true, menuMobile: '' }, null],
    ['a plain banner', {}, null],
    ['a link without an address', { link: true, menu: true, menuMobile: 'Faturas' }, null],
    ['a link the app may not open', { link: true, actionUrl: 'javascript:alert(1)' }, 'javascript'],
  ];
  for (const [name, fields, failure] of inert) {
    test(`${name} changes nothing on screen`, async ({ page, sandbox }) => {
      const launched = await recordLaunches(page);
      sandbox.fault({ path: BANNERS, body: [banner(3, fields)] });
      await openWithClock(page, sandbox, 1);
      await carousel(page).getByRole('button', { name: 'Banner 3' }).click();
      // Gives a page transition or a snackbar time to show up; checked immediately, the absences
      // below could pass too early.
      await page.clock.runFor(1000);
      await expect(page.locator('.vorla-page')).toHaveCount(1);
      await expect(page.getByTestId('snackbar')).toHaveCount(0);
      expect(await launched()).toEqual([]);
      if (failure && failure !== 'javascript') {
        await expect
          .poll(() => crashes(sandbox))
          .toContainEqual(expect.stringContaining(`Falha ap tentar abrir o menu ${failure}: `));
      } else if (failure === 'javascript') {
        await expect
          .poll(() => crashes(sandbox))
          .toContainEqual(expect.stringContaining('Could not launch javascript:alert(1)'));
      } else {
        // This pause is in real time, not on the page's clock, because a report has to travel to
        // the sandbox before an empty list means anything.
        await page.waitForTimeout(300);
        expect(await crashes(sandbox)).toEqual([]);
      }
    });
  }
});

test('a banner without a picture stays empty; the others show theirs', async ({
  page,
  sandbox,
}) => {
  await openWithClock(page, sandbox, 4);
  await expect(indicators(page)).toHaveCount(4);
  const images = carousel(page).locator('img');
  await expect(images.nth(1)).toHaveAttribute('src', 'erro');
  // The failed picture is hidden through visibility, which keeps its box in the layout, so the
  // slide holds its place.
  await expect(images.nth(1)).toHaveCSS('visibility', 'hidden');
  await expect(images.nth(2)).toHaveCSS('visibility', 'hidden');
  // naturalWidth is 0 until the picture has loaded, so reaching 800 proves that a real image
  // arrived and not merely an element.
  await expect
    .poll(() => images.nth(0).evaluate((i: HTMLImageElement) => i.naturalWidth))
    .toBe(800);
  await expect(images.nth(0)).toHaveCSS('visibility', 'visible');
  await expect(images.nth(3)).toHaveCSS('visibility', 'visible');
});

test('an empty banner list shows no carousel', async ({ page, sandbox }) => {
  await openWithClock(page, sandbox, 3);
  // The carousel is absent before the list arrives as well, so the test first makes sure that the
  // banners were requested.
  await expect.poll(() => sandbox.requests({ path: BANNERS }).length).toBe(1);
  await expect(activePage(page).getByTestId('acesso-rapido')).toBeVisible();
  // Lets pending page timers run after the request, so that a carousel drawn slightly later would
  // still be caught.
  await page.clock.runFor(500);
  await expect(carousel(page)).toHaveCount(0);
});
