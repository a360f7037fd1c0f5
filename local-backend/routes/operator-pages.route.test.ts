import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLocalBackend, type LocalBackend } from '../server';
import { cardIssuerPage } from '../card-issuer-address';
import { operatorPagePolicy } from './operator-pages.route';

let backend: LocalBackend;
beforeAll(async () => {
  backend = await startLocalBackend(0);
});
afterAll(() => backend.close());
beforeEach(() => backend.control.reset());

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
      expect(page).toMatch(/^<!doctype html>.*<script src="\/web-bridge.js"><\/script>.*<h1>/);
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
    const addresses = layers.flatMap((layer) =>
      (layer.content?.features ?? []).flatMap((feature) => feature.properties.url ?? []),
    );
    expect(addresses).toContain(`${backend.origin}/hu/bonusz-parkolas`);
    for (const address of addresses) {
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
    expect(answer.status).toBe(404);
  });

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
    expect(values.map((match) => match[1])).toEqual(shown);
    const token = new URLSearchParams(text).get('UserToken');
    if (token !== null) expect(page).not.toContain(token);
  });

  it('lets the account page change the language that the user read gives', async () => {
    const token = userToken();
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
    const user = await fetch(`${backend.apiBaseUrl}user`, {
      headers: { authorization: `Bearer ${token}`, 'x-api-key': backend.config.signedInApiKey },
    });
    expect(((await user.json()) as { locale: string }).locale).toBe('en');
  });
});

describe('the card issuer of the local set-up', () => {
  const returnUrl = 'http://127.0.0.1:5173/3ds-return.html';
  const pageOf = (paymentId: string, back: string | undefined = returnUrl) =>
    cardIssuerPage(backend.cardIssuerOrigin, paymentId, back);
  /** The hidden fields of the page's forms, as its Confirm and Refuse buttons post them. */
  async function formOf(paymentId: string, back?: string): Promise<URLSearchParams> {
    const page = await (await fetch(pageOf(paymentId, back))).text();
    const fields = [...page.matchAll(/name="(\w+)" value="([^"]*)"/g)].slice(0, 2);
    return new URLSearchParams(
      fields.map(([, name = '', value = '']) => [
        name,
        value.replace(/&#(\d+);/g, (_, c: string) => String.fromCharCode(Number(c))),
      ]),
    );
  }
  const ownPage = () => ({ origin: backend.cardIssuerOrigin, 'sec-fetch-site': 'same-origin' });

  it('lives on an origin of its own and serves the payment page with the bridge', async () => {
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
    const answer = await fetch(`${backend.cardIssuerOrigin}/3ds/pay-2/${step}`, {
      method: 'POST',
      headers: ownPage(),
      body: await formOf('pay-2'),
      redirect: 'manual',
    });
    expect([answer.status, answer.headers.get('location')]).toEqual([303, returnUrl]);
    expect(backend.control.cardIssuer.all()).toEqual({ 'pay-2': outcome });
  });

  it('returns to web addresses only', async () => {
    const answer = await fetch(`${backend.cardIssuerOrigin}/3ds/pay-3/confirm`, {
      method: 'POST',
      headers: ownPage(),
      body: await formOf('pay-3', 'javascript:alert(1)'),
      redirect: 'manual',
    });
    expect([answer.status, answer.headers.get('location')]).toEqual([200, null]);
  });

  it('opens the page only with the return address given with its payment', async () => {
    const edited = new URL(pageOf('pay-4'));
    edited.searchParams.set('return', 'https://shop.example/3ds-return.html');
    const elsewhere = new URL(pageOf('pay-5'));
    const otherPayment = pageOf('pay-4').replace('/3ds/pay-4', '/3ds/pay-5');
    elsewhere.searchParams.delete('seal');
    const statuses = await Promise.all(
      [edited.href, elsewhere.href, otherPayment].map(
        async (address) => (await fetch(address)).status,
      ),
    );
    expect(statuses).toEqual([400, 400, 400]);
  });

  it.each<[string, Record<string, string> | 'own page', (form: URLSearchParams) => void, number]>([
    [
      'from another origin',
      { origin: 'http://127.0.0.1:5173', 'sec-fetch-site': 'same-site' },
      () => undefined,
      403,
    ],
    [
      'from a page that tells only its origin',
      { origin: 'https://shop.example' },
      () => undefined,
      403,
    ],
    [
      'from a cross-site page without an origin',
      { 'sec-fetch-site': 'cross-site' },
      () => undefined,
      403,
    ],
    ['from no page at all', {}, () => undefined, 403],
    [
      'with an edited return address',
      'own page',
      (form) => form.set('return', 'https://shop.example/'),
      400,
    ],
    ['without the seal', 'own page', (form) => form.delete('seal'), 400],
  ])('refuses a Confirm posted %s and books nothing', async (_, headers, edit, status) => {
    const form = await formOf('pay-6');
    edit(form);
    const answer = await fetch(`${backend.cardIssuerOrigin}/3ds/pay-6/confirm`, {
      method: 'POST',
      headers: headers === 'own page' ? ownPage() : headers,
      body: form,
      redirect: 'manual',
    });
    expect([answer.status, answer.headers.get('location')]).toEqual([status, null]);
    expect(backend.control.cardIssuer.all()).toEqual({});
  });
});
