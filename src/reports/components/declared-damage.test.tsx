/*
 * Checks which source a damage card takes its picture from and what it shows when there is none. A
 * fake network plays scripted answers and records each requested address, while a picture store
 * stands for the pictures taken on the phone. The browser's object URL functions are replaced for
 * the whole file, so a test can tell which URLs were made and which were given back. Pages are
 * rendered with a navigator, since a tap on the picture pushes a route.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { NetworkPictures } from '../../platform/network-pictures/network-pictures';
import { FakeNetworkPictures } from '../../platform/network-pictures/network-pictures.fake';
import type { DeclaredDamageImagePageRoute } from '../../shared/navigation/app-routes';
import { SharedProviders, sharedRow } from '../../shared/ui/providers/shared-objects';
import { renderPages } from '../../test-support/render-pages';
import { ReportsSharedKeys } from '../reports-shared-keys';
import { PictureStore } from '../services/picture.store';
import { DeclaredDamageCard } from './declared-damage';

const made: string[] = [];
const revoked: string[] = [];
/**
 * The cast makes both functions optional and assignable, so they can be replaced and, where the
 * test environment has none, put back as undefined.
 */
const objectUrls = URL as unknown as {
  createObjectURL?: (blob: Blob) => string;
  revokeObjectURL?: (url: string) => void;
};
/**
 * A copy, not a second reference: `beforeAll` overwrites the functions on this same object, and
 * the originals would be lost.
 */
const before = { ...objectUrls };
beforeAll(() => {
  // The page's object addresses, counted.
  objectUrls.createObjectURL = (blob) => {
    // The number is the length before the push, so the first JPEG of a test becomes
    // `blob:0-image/jpeg`.
    made.push(`blob:${made.length}-${blob.type}`);
    return made.at(-1) ?? '';
  };
  objectUrls.revokeObjectURL = (url) => revoked.push(url);
});
afterAll(() => {
  objectUrls.createObjectURL = before.createObjectURL;
  objectUrls.revokeObjectURL = before.revokeObjectURL;
});
// Emptying the arrays restarts the numbering at 0, on which the expected URLs rely; they are
// cleared in place because the replaced functions hold on to them.
beforeEach(() => {
  made.length = 0;
  revoked.length = 0;
});

function showCard(address: string, network: NetworkPictures, locale: 'en' | 'hu' = 'en') {
  const pictures = new PictureStore({ create: () => 'blob:taken', revoke: () => undefined });
  const pages = renderPages(
    {
      // Arguments on the route win over the address given to `showCard`, which is the fallback.
      Start: (route) => (
        <SharedProviders
          rows={[
            sharedRow.plain(ReportsSharedKeys.PictureStore, pictures),
            sharedRow.plain(ReportsSharedKeys.NetworkPictures, network),
          ]}
        >
          <DeclaredDamageCard address={(route.args as string | undefined) ?? address} />
        </SharedProviders>
      ),
    },
    { locale },
  );
  return { pictures, pages };
}

/**
 * Used as a key for the fake's answers and its record of loads; the fake network takes the place
 * of real requests here.
 */
const webAddress = 'http://127.0.0.1:9/report-files/items/itm-5e0b7d21';
const shownSource = () =>
  screen.getByTestId('declared-damage-picture.picture').querySelector('img')?.getAttribute('src');

describe('DeclaredDamagePicture', () => {
  it('shows a picture this phone took at once, with no request, and opens it full screen', async () => {
    const network = new FakeNetworkPictures();
    const pictures = new PictureStore({ create: () => 'blob:taken', revoke: () => undefined });
    // The store, not the replaced `URL` function, makes this picture's URL, so `blob:taken` in the
    // image proves that it came from the store.
    const taken = pictures.add(new Blob([new Uint8Array([0xff, 0xd8])], { type: 'image/jpeg' }));
    const pages = renderPages({
      Start: () => (
        <SharedProviders
          rows={[
            sharedRow.plain(ReportsSharedKeys.PictureStore, pictures),
            sharedRow.plain(ReportsSharedKeys.NetworkPictures, network),
          ]}
        >
          <DeclaredDamageCard address={taken.localUrl.href} />
        </SharedProviders>
      ),
    });
    // Expected straight after rendering, without `waitFor`: a local picture must not pass through
    // a visible loading stage.
    expect(shownSource()).toBe('blob:taken');
    expect(network.loads).toEqual([]);
    fireEvent.click(screen.getByTestId('declared-damage-picture.picture'));
    expect(pages.routeNames()).toEqual(['Start', 'DeclaredDamageImagePageRoute']);
    const opened = pages.navigator.routes.at(-1) as DeclaredDamageImagePageRoute;
    // The route carries the picture's address, not the `blob:taken` URL that the image shows.
    expect(opened.args.imageUrl).toBe(taken.localUrl.href);
  });

  it('never reads a "file:" address the app did not make', () => {
    const network = new FakeNetworkPictures();
    showCard('file:///data/data/other.app/secret.jpg', network);
    // The store was given no picture with this address, so the card shows the failure at once and
    // the network is not asked.
    expect(screen.getByTestId('declared-damage-image').textContent).toBe('Unable to load image');
    expect(network.loads).toEqual([]);
    expect(screen.queryByTestId('declared-damage-picture.picture')).toBeNull();
  });

  it('shows a web picture after a failed first load, without progress while it tries again', async () => {
    const network = new FakeNetworkPictures();
    // The answers are used in order: the first load fails and the second brings the picture.
    network.answer(webAddress, 'failure', 'picture');
    const { pages } = showCard(webAddress, network);
    expect(screen.getByTestId('declared-damage-picture.progress')).toBeTruthy();
    await waitFor(() => expect(shownSource()).toBe('blob:0-image/jpeg'));
    expect(network.loads).toEqual([webAddress, webAddress]);
    expect(screen.queryByTestId('declared-damage-image')).toBeNull();
    // The card's own address of the picture goes with the card.
    act(() => pages.view.unmount());
    // The exact list shows that the URL is revoked once, and that nothing else is.
    expect(revoked).toEqual(['blob:0-image/jpeg']);
  });

  it('gives up after the second failure, in the screen language', async () => {
    const network = new FakeNetworkPictures();
    // The third answer would succeed, so a third attempt would show up as a picture instead of the
    // failure text.
    network.answer(webAddress, 'failure', 'failure', 'picture');
    showCard(webAddress, network, 'hu');
    await waitFor(() =>
      expect(screen.getByTestId('declared-damage-image').textContent).toBe(
        'Nem sikerült betölteni a képet',
      ),
    );
    expect(network.loads).toEqual([webAddress, webAddress]);
    expect(screen.queryByTestId('declared-damage-picture.picture')).toBeNull();
  });
});
