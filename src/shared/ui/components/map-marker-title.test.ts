/*
 * Pins down how an address is cleaned for a marker title, and what replaces an empty one.
 */
import { mapMarkerTitle } from './map-marker-title';

describe('the marker title of a map application', () => {
  it.each([
    ['a house number with a slash', 'Andrássy út 1/A, Budapest', 'Andrássy út 1A, Budapest'],
    ['runs of blanks', 'Király   utca  12', 'Király utca 12'],
    ['URL syntax and the blanks after it', 'Bajcsy-Zs. út 5 (#2) & Co?', 'Bajcsy-Zs. út 5 2Co'],
    ['letters, digits, dots, commas and dashes', 'Váci u. 1-3, 1052', 'Váci u. 1-3, 1052'],
  ])('cleans %s', (_name, address, title) => {
    // In `5 (#2) & Co?` the blank before `(` stays, while `(#`, `) `, `& ` and `?` go, leaving `5
    // 2Co`.
    expect(mapMarkerTitle(address, 47.5, 19.05)).toBe(title);
  });

  it('names the position when there is no address', () => {
    expect(mapMarkerTitle('', 47.5, 19.05)).toBe('47.5 - 19.05');
    // Zero is a real coordinate, not a missing one.
    expect(mapMarkerTitle('', 0, 0)).toBe('0 - 0');
  });
});
