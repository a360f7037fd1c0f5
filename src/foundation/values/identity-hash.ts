import { hashFinish, hashStart, hashStep } from './hash-combine';

// Objects without a value equality of their own (JSON records, callbacks, handles) hash by
// identity: each gets a number the first time it is hashed, held weakly so it does not keep the
// object alive.
const identityHashes = new WeakMap<object, number>();
let nextIdentity = 1;

export function identityHash(value: object): number {
  let hash = identityHashes.get(value);
  if (hash === undefined) {
    hash = hashFinish(hashStep(hashStart, nextIdentity++), 1);
    identityHashes.set(value, hash);
  }
  return hash;
}
