/** An operator web page as the app opens it: the page's path on the origin, marked "apps=true". */
export function operatorPage(origin: string, path: string): string {
  const url = new URL(path, origin);
  url.searchParams.set('apps', 'true');
  return url.href;
}
