/*
 * Checks which addresses the opener accepts and through which of its two outlets they leave.
 * Recording functions stand in for the new tab and the followed link.
 */
import { WebUrlOpener } from './url-opener.web';

describe('WebUrlOpener', () => {
  it.each([
    ['https://play.google.com/store/apps/details?id=hu.qen.tuvo', true],
    ['http://127.0.0.1:8787/page', true],
    ['market://details?id=hu.qen.tuvo', false],
    ['itms-apps://itunes.apple.com/app/id1?mt=8', false],
    ['javascript:alert(1)', false],
    ['not an address', false],
  ])('opens %s: %s', async (url, opens) => {
    const opened: string[] = [];
    const opener = new WebUrlOpener((address) => opened.push(address));
    await expect(opener.canOpen(url)).resolves.toBe(opens);
    await expect(opener.open(url)).resolves.toBe(opens);
    // One entry after both calls shows that canOpen itself opens nothing; a refused address leaves
    // the list empty.
    expect(opened).toEqual(opens ? [url] : []);
  });

  it('gives false when the browser refuses the new tab', async () => {
    // The throw happens inside open's try, so the promise resolves to false instead of rejecting.
    const opener = new WebUrlOpener(() => {
      throw new Error('blocked');
    });
    await expect(opener.open('https://example.com/')).resolves.toBe(false);
  });

  it.each([
    ['tel:+3610000000', true],
    ['tel://+3610000000', true],
    ['mailto:help@qen.example', true],
    ['sms:+3610000000', false],
  ])('hands %s to the system: %s', async (url, opens) => {
    const windows: string[] = [];
    const handedOff: string[] = [];
    const opener = new WebUrlOpener(
      (address) => windows.push(address),
      (address) => handedOff.push(address),
    );
    await expect(opener.canOpen(url)).resolves.toBe(opens);
    await expect(opener.open(url)).resolves.toBe(opens);
    // Comparing both lists catches an address sent to the wrong outlet; sms: parses as a URL but
    // is in neither scheme set.
    expect([windows, handedOff]).toEqual([[], opens ? [url] : []]);
  });
});
