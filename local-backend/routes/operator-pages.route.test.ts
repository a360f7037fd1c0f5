/*
 * Opens the operator's pages and the card issuer's payment pages with plain HTTP and checks their
 * text, headers and side effects; no browser runs the scripts. The first group covers page
 * content, the addresses that the API hands out, and the language form. The second covers the
 * issuer on its separate origin: which return address a payment may use, and which requests may
 * confirm it. Outcomes are read from `backend.control`, and exact comparisons there rely on
 * earlier tests' outcomes being gone.
 */
import { describe, expect, it } from 'vitest';
import { localBackendPerFile } from '../../src/test-support/local-backend-per-file';
import { cardIssuerPage } from '../card-issuer-address';
import { operatorPagePolicy } from './operator-pages.route';

const backend = localBackendPerFile();

const userToken = () => backend.control.issueToken({ kind: 'user', userId: 'usr-1' });

describe('the operator pages of the local set-up', () => {
  it.each(['/register?apps=true', '/send_lost_password_email?apps=true', '/faq?apps=true'])(
    'serves %s as a page that runs only its own scripts',
    async (path) => {
      const answer = await fetch(`${backend.origin}${path}`);
      expect([answer.status, answer.headers.get('content-type')]).toEqual([
        200,
        'text/html; charset=utf-8',
      ]);
      expect(answer.headers.get('content-security-policy')).toBe(operatorPagePolicy);
      const page = await answer.text();
      // The dot does not match a line break, so this also needs the page to be one line up to its
      // heading, with the bridge script ahead of it.
      expect(page).toMatch(/^<!doctype html>.*<script src="\/web-bridge.js"><\/script>.*<h1>/);
      // The policy allows scripts from the page's own origin and no inline ones, so an inline
      // script would not run in a browser.
      expect(page).not.toMatch(/<script>/);
    },
  );

  it("serves each city's terms page, where the city list points", async () => {
    const clientToken = backend.control.issueToken({ kind: 'client', clientId: 'app' });
    const cities = (await (
      await fetch(`${backend.apiBaseUrl}cities`, {
        headers: {
          authorization: `Bearer ${clientToken}`,
          'x-api-key': backend.config.guestApiKey,
        },
      })
    ).json()) as { id: string; termsOfUseUrl?: string }[];
    // A missing city or address becomes an empty text, which fails the next check with a readable
    // difference.
    const budapest = cities.find((city) => city.id === 'budapest')?.termsOfUseUrl ?? '';
    expect(budapest).toBe(`${backend.origin}/hu/aszf`);
    const page = await fetch(`${budapest}?cityId=budapest`);
    expect(page.headers.get('content-security-policy')).toBe(operatorPagePolicy);
    expect(await page.text()).toContain('<p data-testid="terms.city">budapest</p>');
  });

  it("serves each point's page of the layers, where the layers point now", async () => {
    const clientToken = backend.control.issueToken({ kind: 'client', clientId: 'app' });
    const layers = (await (
      await fetch(`${backend.apiBaseUrl}mapping/layers`, {
        headers: {
          authorization: `Bearer ${clientToken}`,
          'x-api-key': backend.config.guestApiKey,
        },
      })
    ).json()) as { content?: { features: { properties: { url?: string } }[] } }[];
    // Points without a page yield an empty list, which `flatMap` drops, leaving just the addresses
    // to visit.
    const addresses = layers.flatMap((layer) =>
      (layer.content?.features ?? []).flatMap((feature) => feature.properties.url ?? []),
    );
    // Guards the loop below, which would pass without checking anything if the layers named no
    // page.
    expect(addresses).toContain(`${backend.origin}/hu/bonusz-parkolas`);
    for (const address of addresses) {
      // The slash after the origin matters: without it, port 80801 would pass for port 8080. The
      // second argument names the failing address in the report.
      expect(address.startsWith(`${backend.origin}/`), address).toBe(true);
      const page = await fetch(address);
      expect(page.headers.get('content-security-policy')).toBe(operatorPagePolicy);
      expect(await page.text()).toContain(
        `<p data-testid="point-page.path">${new URL(address).pathname}</p>`,
      );
    }
  });

  it('answers only GET', async () => {
    const answer = await fetch(`${backend.origin}/register`, { method: 'POST' });
    // The route declines this method on `/register`, and the request ends as not found.
    expect(answer.status).toBe(404);
  });

  // The queries are functions because the table is built while tests are being collected, whereas
  // the token has to be issued when the test runs.
  it.each([
    [
      'a user token',
      () => `UserToken=${userToken()}&lang=en&cityID=budapest`,
      ['en', 'budapest', 'valid'],
    ],
    ['an unknown token', () => 'UserToken=forged', ['(none)', '(none)', 'invalid']],
    ['no token', () => '', ['(none)', '(none)', 'none']],
  ])('shows a menu page what it got, with %s, never the token itself', async (_, query, shown) => {
    const text = query();
    const page = await (await fetch(`${backend.origin}/billing?apps=true&${text}`)).text();
    const values = [...page.matchAll(/data-testid="operator\.(?:lang|city|user-token)">([^<]*)</g)];
    // The values come in page order: language, city, then the verdict on the token. A missing
    // parameter shows as `(none)`, while a missing token shows as `none`.
    expect(values.map((match) => match[1])).toEqual(shown);
    const token = new URLSearchParams(text).get('UserToken');
    // Both the real and the forged token must stay out of the page; with no token there is nothing
    // to look for.
    if (token !== null) expect(page).not.toContain(token);
  });

  it('lets the account page change the language that the user read gives', async () => {
    const token = userToken();
    // A `URLSearchParams` body is sent as a URL-encoded form, the same form that a browser posts
    // from the account page.
    const refused = await fetch(`${backend.origin}/account/language`, {
      method: 'POST',
      body: new URLSearchParams({ UserToken: 'forged', locale: 'en' }),
    });
    expect(refused.status).toBe(403);
    const saved = await fetch(`${backend.origin}/account/language`, {
      method: 'POST',
      body: new URLSearchParams({ UserToken: token, locale: 'en' }),
    });
    expect(saved.status).toBe(200);
    // Reading the user through the API shows that the page changed the same record that the app
    // reads, not a copy of its own.
    const user = await fetch(`${backend.apiBaseUrl}user`, {
      headers: { authorization: `Bearer ${token}`, 'x-api-key': backend.config.signedInApiKey },
    });
    expect(((await user.json()) as { locale: string }).locale).toBe('en');
  });
});

describe('the card issuer of the local set-up', () => {
  const returnUrl = 'http://127.0.0.1:5173/3ds-return.html';
  /** The page of a payment the back end made, returning to `back`. */
  const pageOf = (paymentId: string, back: string | undefined = returnUrl) =>
    cardIssuerPage(backend.cardIssuerOrigin, paymentId, back);
  // The two headers a browser would send for a form on the issuer's own page. The refusal cases
  // further down vary exactly these.
  const ownPage = () => ({ origin: backend.cardIssuerOrigin, 'sec-fetch-site': 'same-origin' });
  // Redirects are not followed, because the tests need the 303 and its `location` header, and
  // nothing has to listen at the return address.
  const press = (paymentId: string, step: string, headers: Record<string, string>, form = {}) =>
    fetch(`${backend.cardIssuerOrigin}/3ds/${paymentId}/${step}`, {
      method: 'POST',
      headers,
      body: new URLSearchParams(form),
      redirect: 'manual',
    });

  it('lives on an origin of its own and serves the payment page with the bridge', async () => {
    // A different port is already a different origin, so both servers may share a host name.
    expect(new URL(backend.cardIssuerOrigin).origin).not.toBe(new URL(backend.origin).origin);
    const page = await (await fetch(pageOf('pay-1'))).text();
    expect(page).toContain('<script src="/web-bridge.js"></script>');
    expect(page).toContain('data-testid="issuer.payment">pay-1<');
    expect(page).toContain(`/3ds/pay-1/elsewhere?next=${encodeURIComponent(returnUrl)}`);
  });

  it.each([
    ['confirm', 'confirmed'],
    ['refuse', 'refused'],
  ])('records "%s" for the payment, then returns', async (step, outcome) => {
    // The returned address is not needed here. The call itself ties the return address to the
    // payment, and the redirect below depends on that.
    pageOf('pay-2');
    const answer = await press('pay-2', step, ownPage());
    expect([answer.status, answer.headers.get('location')]).toEqual([303, returnUrl]);
    expect(backend.control.cardIssuer.all()).toEqual({ 'pay-2': outcome });
  });

  it('returns to web addresses only', async () => {
    pageOf('pay-3', 'javascript:alert(1)');
    const answer = await press('pay-3', 'confirm', ownPage());
    // The confirmation is still accepted, but a `javascript:` address gets no redirect, so the
    // answer is a plain 200.
    expect([answer.status, answer.headers.get('location')]).toEqual([200, null]);
  });

  it('opens and returns only with the return address given with its payment', async () => {
    const edited = new URL(pageOf('pay-4'));
    // The payment was made with `returnUrl`, so changing the address in the page's query must be
    // refused with 400.
    edited.searchParams.set('return', 'https://shop.example/3ds-return.html');
    expect((await fetch(edited)).status).toBe(400);
    // Without one, the page returns to the payment's own; a posted one is not asked.
    const bare = await (await fetch(`${backend.cardIssuerOrigin}/3ds/pay-4`)).text();
    expect(bare).toContain(`next=${encodeURIComponent(returnUrl)}`);
    // The posted `return` field differs from the payment's own address on purpose; the redirect
    // has to ignore it.
    const answer = await press('pay-4', 'confirm', ownPage(), { return: 'https://shop.example/' });
    expect(answer.headers.get('location')).toBe(returnUrl);
  });

  it('keeps a payment it did not make to the address it was first opened with', async () => {
    const first = `${backend.cardIssuerOrigin}/3ds/pay-made-up?return=${encodeURIComponent(returnUrl)}`;
    // The issuer has no return address for this id yet, so the first opening sets it. The second
    // opening names another one and is refused.
    expect((await fetch(first)).status).toBe(200);
    const other = `${backend.cardIssuerOrigin}/3ds/pay-made-up?return=${encodeURIComponent('https://shop.example/')}`;
    expect((await fetch(other)).status).toBe(400);
  });

  // Another port on the same host counts as same-site but not same-origin, so the first row shows
  // that same-site is not enough. The others cover a foreign origin alone, a cross-site mark
  // alone, and neither header.
  it.each<[string, Record<string, string>]>([
    ['from another origin', { origin: 'http://127.0.0.1:5173', 'sec-fetch-site': 'same-site' }],
    ['from a page that tells only its origin', { origin: 'https://shop.example' }],
    ['from a cross-site page without an origin', { 'sec-fetch-site': 'cross-site' }],
    ['from no page at all', {}],
  ])('refuses a Confirm posted %s and books nothing', async (_, headers) => {
    pageOf('pay-6');
    const answer = await press('pay-6', 'confirm', headers);
    expect([answer.status, answer.headers.get('location')]).toEqual([403, null]);
    // The refusal must happen before the outcome is stored, so the record stays empty for a
    // payment that does exist.
    expect(backend.control.cardIssuer.all()).toEqual({});
  });
});
