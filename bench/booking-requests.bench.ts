// The production build in Chromium, signed in, booking a free car from the map's vehicle list:
// what the page asks the back end again right after the booking.
//
// - identical GETs within 500 ms after the booking's answer: every GET of that span whose
//   address was already asked for in the span counts once (the first ask of each is none).
import type { Page } from 'playwright-core';
import { localDevRealm } from '../local-backend/local-config';
import { HomePage } from '../e2e/support/pages/home.page';
import { VehicleBookingCardPage } from '../e2e/support/pages/vehicle-booking-card.page';
import { withProductionApp } from './production-app';

const [anna] = localDevRealm.users;
const windowMs = 500;
/** How long the page is watched after the booking, well past the span counted. */
const watchedMs = 3_000;

interface Sent {
  readonly method: string;
  readonly url: string;
  readonly at: number;
}

const isBooking = (method: string, url: string) =>
  method === 'POST' && /\/apiv5\/vehicles\/[^/]+\/journey$/.test(new URL(url).pathname);

/** Waits until the card's button offers the booking itself (not a sign-in, not a wait). */
async function bookable(card: VehicleBookingCardPage, page: Page): Promise<void> {
  for (let tries = 0; tries < 150; tries += 1) {
    const label = await card.bookLabel().catch(() => '');
    if (/^(BOOK NOW|LEFOGLALOM)$/.test(label.trim())) return;
    await page.waitForTimeout(200);
  }
  throw new Error('the card never offered the booking');
}

export async function run(): Promise<void> {
  await withProductionApp(async ({ url, context }) => {
    const page = await context.newPage();
    const sent: Sent[] = [];
    page.on('request', (request) =>
      sent.push({ method: request.method(), url: request.url(), at: Date.now() }),
    );
    let bookedAt: number | undefined;
    page.on('response', (response) => {
      if (isBooking(response.request().method(), response.url())) bookedAt ??= Date.now();
    });

    await page.goto(url);
    const home = new HomePage(page);
    await home.shown();
    if (anna === undefined) throw new Error('the local realm has no user');
    await home.signInFromMenu(anna);
    await home.tap('book');
    const card = new VehicleBookingCardPage(page);
    await card.openNearestFromList();
    await bookable(card, page);
    await card.tapBook();
    await card.gone();
    await page.waitForTimeout(watchedMs);
    await page.close();
    if (bookedAt === undefined) throw new Error('no booking answer came');

    const from = bookedAt;
    const inWindow = sent.filter(
      (s) => s.method === 'GET' && s.at >= from && s.at <= from + windowMs,
    );
    const seen = new Set<string>();
    const repeated: string[] = [];
    for (const request of inWindow) {
      // The cache-busting stamp differs on every request; the address asked for is the rest.
      const address = new URL(request.url);
      address.searchParams.delete('tsBurst');
      if (seen.has(address.href)) repeated.push(address.pathname);
      seen.add(address.href);
    }
    const figure = repeated.length;
    const paths = inWindow.map((request) => new URL(request.url).pathname).join(', ');
    console.log(
      `identical GETs within ${windowMs} ms after a booking: ${figure} (goal ≤ 0) ` +
        `${figure <= 0 ? 'ok' : 'OVER'}; ${inWindow.length} GETs in the span (${paths})` +
        (figure === 0 ? '' : `, asked again: ${[...new Set(repeated)].join(', ')}`),
    );
  });
}
