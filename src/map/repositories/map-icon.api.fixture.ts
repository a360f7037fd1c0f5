import { createPlainHttpClient } from '../../data/remote/http/named-http-clients';
import type { Files } from '../../platform/files/files';
import { MemoryFiles } from '../../platform/files/files.fake';
import { MapIconImageCache } from './map-icon-image-cache';
import { MapIconApi } from './map-icon.api';

/** A picture download over a plain client, its cache in `files` on the clock `now`. */
export function plainMapIconApi(
  files: Files = new MemoryFiles(),
  now: () => number = Date.now,
): MapIconApi {
  return new MapIconApi(createPlainHttpClient(), new MapIconImageCache(files, now));
}
