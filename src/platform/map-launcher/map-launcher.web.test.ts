/*
 * Checks the browser launcher and the address builder beneath it: marker values are
 * percent-encoded into the template, and only an http or https result reaches the opener. The
 * opener is injected and pushes to an array, so no window opens here.
 */
import { webMapAddress } from './web-map-address';
import { WebMapLauncher, webMapApplication } from './map-launcher.web';

const template = 'https://maps.qentuvo.test/show?lat={latitude}&lng={longitude}&q={title}';

describe('the web map launcher', () => {
  it('offers one application and opens the filled address in a new tab', async () => {
    const opened: string[] = [];
    const launcher = new WebMapLauncher(template, (address) => opened.push(address));
    await expect(launcher.installedMaps()).resolves.toEqual([webMapApplication]);
    await launcher.showMarker('web', { latitude: 47.5, longitude: 19.05, title: 'Andrássy út 1A' });
    expect(opened).toEqual([
      'https://maps.qentuvo.test/show?lat=47.5&lng=19.05&q=Andr%C3%A1ssy%20%C3%BAt%201A',
    ]);
  });

  it.each([
    ['a title that tries to add a parameter', template, 'x&lat=0', /q=x%26lat%3D0$/],
    [
      'a title that tries to leave the host',
      'https://maps.qentuvo.test/{title}',
      '@evil.test/',
      /^https:\/\/maps\.qentuvo\.test\/%40evil\.test%2F$/,
    ],
  ])('keeps %s inside its component', (_name, shape, title, expected) => {
    expect(webMapAddress(shape, { latitude: 1, longitude: 2, title })).toMatch(expected);
  });

  it('refuses a template that gives no web address', async () => {
    const opened: string[] = [];
    // This template still parses as a URL, so it is the scheme test in webMapAddress that answers
    // undefined. showMarker then rejects before it reaches the opener, which leaves the array
    // empty.
    const launcher = new WebMapLauncher('javascript:alert({title})', (a) => opened.push(a));
    await expect(
      launcher.showMarker('web', { latitude: 0, longitude: 0, title: 'x' }),
    ).rejects.toThrow();
    expect(opened).toEqual([]);
  });
});
