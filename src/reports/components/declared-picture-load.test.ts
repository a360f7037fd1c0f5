/*
 * Runs the real web loader against a local back end and counts the requests that arrive there.
 * Some tests go through `loadTwice`, which adds one more attempt and gives undefined when both
 * fail. The others call the loader directly, to see what it keeps and which addresses it refuses.
 */
import { WebNetworkPictures } from '../../platform/network-pictures/network-pictures.web';
import { loadTwice } from './use-declared-picture';
import { localBackendPerFile } from '../../test-support/local-backend-per-file';

const backend = localBackendPerFile();

const itemPath = '/report-files/items/itm-5e0b7d21';
const address = () => `${backend.origin}${itemPath}`;
const requests = () => backend.control.requests(itemPath).length;

describe('a declared damage picture from the back end on loopback', () => {
  it('is loaded once more after a failed first load', async () => {
    // The rule holds for one request, so the second attempt gets the back end's usual answer, a
    // PNG.
    backend.control.answer({ method: 'GET', path: itemPath, status: 500, body: 'busy', times: 1 });
    let retries = 0;
    const picture = await loadTwice(
      new WebNetworkPictures(),
      address(),
      new AbortController().signal,
      () => {
        retries += 1;
      },
    );
    expect(picture?.type).toBe('image/png');
    // One retry callback for two requests: it is not called for the first attempt.
    expect([retries, requests()]).toEqual([1, 2]);
  });

  it.each([
    ['a status', { status: 404, body: 'gone' }],
    ['a dropped connection', { drop: true }],
    ['an answer that is no picture', { status: 200, body: { message: 'json' } }],
  ])('gives nothing after two failures by %s', async (_name, rule) => {
    // Without `times` the rule covers both attempts.
    backend.control.answer({ method: 'GET', path: itemPath, ...rule });
    const picture = await loadTwice(
      new WebNetworkPictures(),
      address(),
      new AbortController().signal,
      () => undefined,
    );
    expect(picture).toBeUndefined();
    expect(requests()).toBe(2);
  });

  it('keeps a loaded picture for the next time, and no failed one', async () => {
    const network = new WebNetworkPictures();
    backend.control.answer({ method: 'GET', path: itemPath, status: 500, times: 1 });
    await expect(network.load(address())).rejects.toThrow();
    await network.load(address());
    await network.load(address());
    // Three loads make two requests: the failed one is asked again, and the third load is answered
    // from the kept picture.
    expect(requests()).toBe(2);
  });

  it('refuses every address but a web one without a request', async () => {
    // A request would reject with this other message, so the pattern below matches only a refusal
    // made beforehand.
    const network = new WebNetworkPictures(() => Promise.reject(new Error('no request expected')));
    for (const other of [
      'file:///etc/hosts',
      'data:image/png;base64,AA==',
      'javascript:alert(1)',
    ]) {
      await expect(network.load(other)).rejects.toThrow(/Not a web address/);
    }
  });
});
