import type { Handler } from '../handler';

const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The local stand-in of the web map that the browser opens for a position: a plain page that
 * names the marker's title and position.
 */
export const webMapRoute: Handler = (_req, res, url) => {
  if (url.pathname !== '/map/marker') return false;
  const field = (name: string) => escapeHtml(url.searchParams.get(name) ?? '');
  const body =
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${field('title')}</title>` +
    // No icon request: the stand-in serves none.
    `<link rel="icon" href="data:,">` +
    `</head><body><h1 data-testid="web-map.title">${field('title')}</h1>` +
    `<p data-testid="web-map.position">${field('latitude')}, ${field('longitude')}</p>` +
    `</body></html>`;
  res.writeHead(200, {
    'content-type': 'text/html; charset=utf-8',
    'content-security-policy': "default-src 'none'; img-src data:",
  });
  res.end(body);
  return true;
};
