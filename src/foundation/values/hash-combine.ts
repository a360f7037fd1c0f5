// Hash primitives shared by every value type. All results are 32-bit integers; they may differ
// from run to run (type hashes and identity hashes do), so nothing stores them.

const seed = 0x2f9be6cc;

/** Mixes one more input into a running hash (one round of a Murmur3-style combiner). */
export function hashStep(hash: number, input: number): number {
  let k = Math.imul(input | 0, 0xcc9e2d51);
  k = (k << 15) | (k >>> 17);
  k = Math.imul(k, 0x1b873593);
  let h = hash ^ k;
  h = (h << 13) | (h >>> 19);
  return (Math.imul(h, 5) + 0xe6546b64) | 0;
}

/** Ends a running hash over `count` inputs, spreading every input bit over the result. */
export function hashFinish(hash: number, count: number): number {
  let h = hash ^ count;
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return h | 0;
}

/** The start of a running hash; `hashCombine(a, b)` is `hashFinish(hashStep(hashStep(hashStart, a), b), 2)`. */
export const hashStart = seed;

/**
 * The one order-sensitive combination of hash inputs: every record hash is
 * `hashCombine(typeHash, deepHash(field1), ...)`. Records have at most 19 fields, so at most
 * 20 inputs; more are refused so that a runaway caller is noticed.
 */
export function hashCombine(...inputs: number[]): number {
  if (inputs.length > 20)
    throw new RangeError(`hashCombine takes at most 20 inputs, got ${inputs.length}`);
  let h = hashStart;
  for (const input of inputs) h = hashStep(h, input);
  return hashFinish(h, inputs.length);
}

/** An order-sensitive hash of any number of inputs (lists, sequences). */
export function hashOrdered(inputs: Iterable<number>): number {
  let h = hashStart;
  let count = 0;
  for (const input of inputs) {
    h = hashStep(h, input);
    count++;
  }
  return hashFinish(h, count);
}

/**
 * Adds one element to an order-independent hash (sets, maps): the elements' mixed hashes are
 * summed, so any order of adding gives the same result.
 */
export function hashUnorderedAdd(sum: number, input: number): number {
  return (sum + hashFinish(hashStep(hashStart, input), 1)) | 0;
}

/** The hash of a text: 31-multiply over its UTF-16 code units, as stable from run to run. */
export function stringHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

const float = new Float64Array(1);
const floatWords = new Int32Array(float.buffer);

/** The hash of a number; numbers that compare equal (13 and 13.0, +0 and -0) hash alike. */
export function numberHash(value: number): number {
  // Small integers (the common case, and -0) hash as themselves.
  if ((value | 0) === value) return value | 0;
  if (Number.isNaN(value)) return 0x7ff80000;
  float[0] = value;
  return floatWords[0] ^ floatWords[1];
}
