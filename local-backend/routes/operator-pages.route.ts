/*
 * Serves the operator's web pages, their scripts and two small POST endpoints, with exact paths or
 * one pattern deciding what is sent. The handler tries scripts and POST paths first, then turns
 * away other methods, and then goes through the page groups down to the menu pages. `sendPage`
 * gives each page the same frame, bridge script and headers. User tokens are resolved by
 * `tokenUser`, both for showing a menu page and for saving the language, so the two agree on who
 * counts as a user.
 */
import type { ServerResponse } from 'node:http';
import { escapeHtml } from '../html-text';
import { readJsonBody } from '../request-body';
import { sendJson } from '../send';
import type { BackendContext, Handler } from '../handler';
import { webBridgeScript } from '../web-bridge';
import { setUserLocale } from './user.route';

/** The pages run only their own scripts (the bridge and the page's), and send only to themselves. */
export const operatorPagePolicy =
  "default-src 'none'; script-src 'self'; connect-src 'self'; form-action 'self'";

/**
 * The title is escaped here, but `body` and the script addresses are inserted as they are. Callers
 * must run `escapeHtml` over each value that comes from a request before putting it into `body`.
 * Another policy can be passed for a page with other needs.
 */
export function sendPage(
  res: ServerResponse,
  title: string,
  body: string,
  scripts: string[] = [],
  policy = operatorPagePolicy,
) {
  // Plain script tags run in their written order, so the bridge comes first and `window.qenApp`
  // can be used by the page scripts after it.
  const tags = ['/web-bridge.js', ...scripts]
    .map((src) => `<script src="${src}"></script>`)
    .join('');
  // `no-store` keeps pages out of caches. That matters for the account page, whose form holds the
  // user's token.
  res.writeHead(200, {
    'content-type': 'text/html; charset=utf-8',
    'content-security-policy': policy,
    'cache-control': 'no-store',
  });
  res.end(
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>${tags}</head><body><h1>${escapeHtml(title)}</h1>${body}</body></html>`,
  );
}

function sendScript(res: ServerResponse, text: string): void {
  res.writeHead(200, {
    'content-type': 'text/javascript; charset=utf-8',
    'cache-control': 'no-store',
  });
  res.end(text);
}

/** The registration page's own script: asks the app's three handlers and shows their answers. */
const registrationScript = `(async () => {
  const show = (id, text) => { document.getElementById(id).textContent = text; };
  const locale = await window.qenApp.call('getLocaleName');
  show('locale', String(locale));
  const token = await window.qenApp.call('getRefreshToken');
  let state = 'none';
  if (typeof token === 'string' && token !== '') {
    const answer = await fetch('/register/refresh-check', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ refreshToken: token }),
    });
    state = (await answer.json()).valid ? 'valid' : 'invalid';
  }
  show('refresh-token', state);
  const shown = await window.qenApp.call('showMessage', { title: 'Welcome', message: 'Let us start' });
  show('message', String(shown));
  console.log('registration page ready');
})();
`;

/** The card issuer's page script: tries the handlers a bank's page must not get. */
export const issuerScript = `(async () => {
  const show = (id, text) => { document.getElementById(id).textContent = text; };
  const token = await window.qenApp.call('getRefreshToken');
  show('refresh-token', token === null || token === undefined ? 'none' : 'given');
  const shown = await window.qenApp.call('showMessage', { title: 'Bank', message: 'Trust me' });
  show('message', String(shown));
})();
`;

/** The menu pages: what they show of their query, whether the token works, the language choice. */
const menuPages: Readonly<Record<string, string>> = {
  '/account': 'My account',
  '/billing': 'My trips',
  '/free_minutes': 'Credits and coupons',
  '/packages': 'Credit packages',
  '/mobile/prices/': 'Rates',
  '/faq': 'Questions and answers',
  '/fuel_card_details': 'Fuel card',
};

/** The pages of the map's points that the layers name, by path. */
const pointPages: Readonly<Record<string, string>> = {
  '/hu/parkolok/arkad': 'Árkád parkolóház',
  '/hu/tankolas': 'Tankolás',
  '/hu/toltes': 'Töltés',
  '/hu/bonusz-parkolas': 'Bónusz parkolás',
};

/**
 * Yields a user id just for a token that the store knows and that belongs to a user. A client
 * token, an unknown one, an empty one and null all give undefined, so callers have a single case
 * to handle.
 */
function tokenUser(context: BackendContext, token: string | null): string | undefined {
  if (token === null || token === '') return undefined;
  const grant = context.tokens.grantOf(token);
  return grant?.kind === 'user' ? grant.userId : undefined;
}

function menuPage(res: ServerResponse, url: URL, context: BackendContext, title: string): void {
  const token = url.searchParams.get('UserToken');
  const userId = tokenUser(context, token);
  // The value comes from the query and is escaped; `id` and `label` are inserted raw and must stay
  // fixed texts.
  const line = (id: string, label: string, value: string) =>
    `<p>${label}: <span data-testid="${id}">${escapeHtml(value)}</span></p>`;
  // The token line shows a verdict and not the token. No parameter gives `none`, while
  // `UserToken=` with nothing after it is present but names no user, and so gives `invalid`.
  let body =
    line('operator.lang', 'Language', url.searchParams.get('lang') ?? '(none)') +
    line('operator.city', 'City', url.searchParams.get('cityID') ?? '(none)') +
    line(
      'operator.user-token',
      'User token',
      token === null ? 'none' : userId === undefined ? 'invalid' : 'valid',
    );
  // The language form appears on the account page alone, and only for a valid user. It carries the
  // token in a hidden field because the POST that follows has no other way to tell who is asking.
  if (url.pathname === '/account' && userId !== undefined && token !== null) {
    body +=
      `<form method="post" action="/account/language">` +
      `<input type="hidden" name="UserToken" value="${escapeHtml(token)}">` +
      `<button type="submit" name="locale" value="en" data-testid="operator.language-en">English</button>` +
      `<button type="submit" name="locale" value="hu_HU" data-testid="operator.language-hu">Magyar</button>` +
      `</form>`;
  }
  sendPage(res, title, body);
}

/**
 * Chunks are joined before decoding, because a multi-byte UTF-8 character may be split between two
 * of them. The body can be read once, so nothing may consume `req` earlier.
 */
async function readForm(req: Parameters<Handler>[0]): Promise<URLSearchParams> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return new URLSearchParams(Buffer.concat(chunks).toString('utf8'));
}

/**
 * The operator's web pages that the app opens inside itself, as stand-ins with the bridge: the
 * registration (asks the handlers; reports whether the refresh token it got is live, never
 * showing it), the lost-password page and the side menu's pages.
 */
export const operatorPagesRoute: Handler = async (req, res, url, context) => {
  const method = req.method ?? 'GET';
  const path = url.pathname;
  if (path === '/web-bridge.js' && method === 'GET') {
    sendScript(res, webBridgeScript);
    return true;
  }
  if (path === '/register/page.js' && method === 'GET') {
    sendScript(res, registrationScript);
    return true;
  }
  if (path === '/register/refresh-check' && method === 'POST') {
    const body = (await readJsonBody(req)) as { refreshToken?: unknown } | undefined;
    // The cast above checks nothing, so the type is tested here. A missing body, a missing field
    // or a number becomes an empty text, and `isLiveRefresh` gets a string in each case.
    const token = typeof body?.refreshToken === 'string' ? body.refreshToken : '';
    sendJson(res, 200, { valid: context.tokens.isLiveRefresh(token) });
    return true;
  }
  if (path === '/account/language' && method === 'POST') {
    const form = await readForm(req);
    const userId = tokenUser(context, form.get('UserToken'));
    const locale = form.get('locale') ?? '';
    // The two locales are those of the buttons in `menuPage`, so a new language has to be added in
    // both places. A bad token and an unlisted locale get the same 403, and neither reaches
    // `setUserLocale`.
    if (userId === undefined || !['en', 'hu_HU'].includes(locale)) {
      sendJson(res, 403, { message: 'No user to change' });
      return true;
    }
    setUserLocale(context, userId, locale);
    sendPage(res, 'Language saved', `<p data-testid="operator.saved">${escapeHtml(locale)}</p>`);
    return true;
  }
  // The POST paths are settled above this line. What follows is for GET alone, so a POST to
  // `/register` is declined and left to the rest of the back end.
  if (method !== 'GET') return false;
  if (path === '/register') {
    // The registration script fills the empty spans by their ids `locale`, `refresh-token` and
    // `message`, so these must match its `show` calls. In the last link `&amp;` is HTML escaping;
    // the browser follows `?app_notify=1&closeview=true&success=true`.
    sendPage(
      res,
      'Create your account',
      `<p>Locale: <span id="locale" data-testid="register.locale"></span></p>` +
        `<p>Refresh token: <span id="refresh-token" data-testid="register.refresh-token"></span></p>` +
        `<p>Message shown: <span id="message" data-testid="register.message"></span></p>` +
        `<p><a href="newtab:https://www.qen.example/terms" data-testid="register.terms">Terms</a></p>` +
        `<p><a href="newtab:intent://scan/#Intent;scheme=zxing;end" data-testid="register.intent">Scanner</a></p>` +
        `<p><a href="?app_notify=1&amp;closeview=true&amp;success=true" data-testid="register.finish">Finish</a></p>`,
      ['/register/page.js'],
    );
    return true;
  }
  // Accepts `/hu/aszf` and forms with a lower-case suffix such as `/hu/aszf-budapest`, but not
  // `/hu/aszf/` or a suffix with capitals or digits. The city shown comes from the query, not from
  // the suffix.
  if (/^\/hu\/aszf(-[a-z]+)?$/.test(path)) {
    sendPage(
      res,
      'Általános Szerződési Feltételek',
      `<p data-testid="terms.city">${escapeHtml(url.searchParams.get('cityId') ?? '(none)')}</p>` +
        '<p>The terms of use of the local set-up: a stand-in page.</p>',
    );
    return true;
  }
  // Exact lookup by path. Since a path starts with a slash, it cannot hit a name that plain
  // objects inherit, such as `constructor`.
  const pointPage = pointPages[path];
  if (pointPage !== undefined) {
    sendPage(
      res,
      pointPage,
      `<p data-testid="point-page.path">${escapeHtml(path)}</p>` +
        '<p>The page of a point of the map in the local set-up: a stand-in page.</p>',
    );
    return true;
  }
  if (path === '/send_lost_password_email') {
    sendPage(
      res,
      'Forgotten password',
      '<p>The local set-up sends no e-mail; every user keeps the password it has.</p>',
    );
    return true;
  }
  // The last lookup, so a path without a title here belongs to no page of this route and is passed
  // on. `/mobile/prices/` needs its closing slash to match.
  const title = menuPages[path];
  if (title === undefined) return false;
  menuPage(res, url, context, title);
  return true;
};
