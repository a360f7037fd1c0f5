import type { Handler } from '../server';

/** The operator's account pages that the app opens in its web page, as plain stand-ins. */
const pages: Readonly<Record<string, { readonly title: string; readonly text: string }>> = {
  '/register': {
    title: 'Create your account',
    text: 'The registration of the local set-up: nothing is sent anywhere.',
  },
  '/send_lost_password_email': {
    title: 'Forgotten password',
    text: 'The local set-up sends no e-mail; every user keeps the password it has.',
  },
};

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** GET of a stand-in page on the operator's origin (the app adds "apps=true"); a page, no script. */
export const operatorPagesRoute: Handler = (req, res, url) => {
  const page = pages[url.pathname];
  if (page === undefined || (req.method ?? 'GET') !== 'GET') return false;
  const body = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(page.title)}</title></head><body><h1>${escapeHtml(page.title)}</h1><p>${escapeHtml(page.text)}</p></body></html>`;
  res.writeHead(200, {
    'content-type': 'text/html; charset=utf-8',
    'content-security-policy': "default-src 'none'",
    'cache-control': 'no-store',
  });
  res.end(body);
  return true;
};
