/*
 * Checks the web page's address rules with tables of cases: the query added to an address, what a
 * navigation leads to, and whether an address is the 3-D Secure return. The rules work on strings
 * alone, so a row holds its whole input and expected result and depends on no other row.
 */
import {
  appendQueryParameters,
  isThreeDSReturnAddress,
  navigationDecision,
  type NavigationDecision,
} from './web-content-rules';

describe('appendQueryParameters', () => {
  // In the last row "en&admin=1#x" becomes "en%26admin%3D1%23x", so the ampersand, equals sign and
  // hash stay inside the value. The token's dots, hyphen and underscore in the row before pass
  // unchanged, because encodeURIComponent leaves them alone.
  it.each<[string, Record<string, string> | null, string, string]>([
    ['an address with a query', { lang: 'en' }, '/page?x=1', '/page?x=1&lang=en'],
    ['an address without one', { lang: 'en' }, '/page', '/page?lang=en'],
    ['empty params', {}, '/page?x=1', '/page?x=1'],
    ['no params', null, '/page', '/page'],
    [
      'the values the app sends, in order',
      { cityID: '17', UserToken: 'eyJ.a-b_c.d', lang: 'hu_HU' },
      'https://my.qen.example/billing?apps=true',
      'https://my.qen.example/billing?apps=true&cityID=17&UserToken=eyJ.a-b_c.d&lang=hu_HU',
    ],
    [
      'a value that would add parameters or cut the address',
      { lang: 'en&admin=1#x', 'a=b': 'c' },
      '/page',
      '/page?lang=en%26admin%3D1%23x&a%3Db=c',
    ],
  ])('%s', (_, params, address, expected) => {
    expect(appendQueryParameters(params, address)).toBe(expected);
  });
});

describe('navigationDecision', () => {
  const operator = 'https://my.qen.example/register';
  // The newtab: mark is looked for first and anywhere in the address, which is why the last row
  // opens outside although its query asks to close. Closing needs app_notify present, even if
  // empty, and closeview equal to "true"; a missing success then counts as false. Keys after "#"
  // are not part of the query, so that row loads.
  it.each<[string, string, NavigationDecision]>([
    ['a plain page', `${operator}?apps=true`, { kind: 'load' }],
    [
      'the end with success',
      `${operator}?app_notify=1&closeview=true&success=true`,
      { kind: 'close', success: true },
    ],
    [
      'app_notify of any value',
      `${operator}?app_notify=&closeview=true&success=true`,
      { kind: 'close', success: true },
    ],
    [
      'success missing',
      `${operator}?app_notify=1&closeview=true`,
      { kind: 'close', success: false },
    ],
    [
      'success false',
      `${operator}?app_notify=1&closeview=true&success=false`,
      { kind: 'close', success: false },
    ],
    ['closeview false', `${operator}?app_notify=1&closeview=false&success=true`, { kind: 'load' }],
    ['no app_notify', `${operator}?closeview=true&success=true`, { kind: 'load' }],
    ['the keys only in the fragment', `${operator}#app_notify=1&closeview=true`, { kind: 'load' }],
    [
      'newtab: with an https address',
      'newtab:https://www.qen.example/terms',
      { kind: 'openOutside', target: 'https://www.qen.example/terms' },
    ],
    [
      'newtab: with a mail address',
      'newtab:mailto:help@qen.example',
      { kind: 'openOutside', target: 'mailto:help@qen.example' },
    ],
    [
      'newtab: with a phone number',
      'newtab:tel:+3610000000',
      { kind: 'openOutside', target: 'tel:+3610000000' },
    ],
    [
      'newtab: with an intent address',
      'newtab:intent://scan/#Intent;scheme=zxing;end',
      { kind: 'drop' },
    ],
    ['newtab: with a script', 'newtab:javascript:alert(1)', { kind: 'drop' }],
    ['newtab: with nothing usable', 'newtab:', { kind: 'drop' }],
    [
      'newtab: inside the address, which the app_notify rule then does not see',
      'https://my.qen.example/newtab:x?app_notify=1&closeview=true',
      { kind: 'openOutside', target: 'https://my.qen.example/x?app_notify=1&closeview=true' },
    ],
  ])('%s', (_, address, decision) => {
    // Compares by content, since a decision is a new object on each call.
    expect(navigationDecision(address)).toEqual(decision);
  });
});

describe('isThreeDSReturnAddress', () => {
  const returnAddress = 'https://www.qen.example/3ds-return';
  // The origin includes the scheme, so the http row fails although host and path agree. The path
  // must be equal, not merely a prefix, which rules out /3ds-return/more. The about:blank row does
  // parse as a URL; it fails on its origin, not through the catch.
  it.each([
    ['the return address', 'https://www.qen.example/3ds-return', true],
    ['with a query of its own', 'https://www.qen.example/3ds-return?status=ok&id=9', true],
    [
      'a look-alike carrying it in its query',
      `https://bank.example.test/done?next=${returnAddress}`,
      false,
    ],
    ['a look-alike carrying it in its path', `https://bank.example.test/${returnAddress}`, false],
    ['the same path on another origin', 'https://bank.example.test/3ds-return', false],
    ['the same origin, another path', 'https://www.qen.example/3ds-return/more', false],
    ['over http', 'http://www.qen.example/3ds-return', false],
    ['not an address', 'about:blank', false],
  ])('%s', (_, address, matches) => {
    expect(isThreeDSReturnAddress(address, returnAddress)).toBe(matches);
  });
});
