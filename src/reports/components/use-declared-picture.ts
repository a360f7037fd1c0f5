import { useEffect, useState } from 'react';
import type { NetworkPictures } from '../../platform/network-pictures/network-pictures';
import { useShared } from '../../shared/ui/providers/shared-objects';
import { ReportsSharedKeys } from '../reports-shared-keys';

/**
 * Where a declared damage's picture stands: loading (first attempt), retrying (the one more
 * attempt, shown without progress), shown from an address, or failed.
 */
export type DeclaredPicture =
  | { readonly stage: 'loading' }
  | { readonly stage: 'retrying' }
  | { readonly stage: 'shown'; readonly url: string }
  | { readonly stage: 'failed' };

const isLocal = (address: string): boolean => {
  try {
    return new URL(address).protocol === 'file:';
  } catch {
    return false;
  }
};

/**
 * The picture of a declared damage. A local address is shown at once from the pictures this app
 * took, with no request; one the app did not make is never read from the device and fails. A
 * web address is loaded, and loaded once more when that fails.
 */
export function useDeclaredPicture(address: string): DeclaredPicture {
  const pictures = useShared(ReportsSharedKeys.PictureStore);
  const network = useShared(ReportsSharedKeys.NetworkPictures);
  const local = isLocal(address);
  const localUrl = local ? pictures.find(address)?.displayUrl : undefined;
  const [remote, setRemote] = useState<DeclaredPicture>({ stage: 'loading' });

  useEffect(() => {
    if (local) return undefined;
    const abort = new AbortController();
    let shownUrl: string | undefined;
    setRemote({ stage: 'loading' });
    void loadTwice(network, address, abort.signal, () => {
      if (!abort.signal.aborted) setRemote({ stage: 'retrying' });
    }).then((bytes) => {
      if (abort.signal.aborted) return;
      if (bytes === undefined) {
        setRemote({ stage: 'failed' });
        return;
      }
      shownUrl = URL.createObjectURL(bytes);
      setRemote({ stage: 'shown', url: shownUrl });
    });
    return () => {
      abort.abort();
      if (shownUrl !== undefined) URL.revokeObjectURL(shownUrl);
    };
  }, [address, local, network]);

  if (!local) return remote;
  return localUrl === undefined ? { stage: 'failed' } : { stage: 'shown', url: localUrl };
}

/**
 * A web picture's bytes: one load, and one more when it fails (`onRetry` tells when that one
 * starts); none when both fail or the load was called off.
 */
export async function loadTwice(
  network: NetworkPictures,
  address: string,
  signal: AbortSignal,
  onRetry: () => void,
): Promise<Blob | undefined> {
  try {
    return await network.load(address, signal);
  } catch {
    if (signal.aborted) return undefined;
  }
  onRetry();
  try {
    return await network.load(address, signal);
  } catch {
    return undefined;
  }
}
