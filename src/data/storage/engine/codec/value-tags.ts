/** The tag byte in front of every stored value. Adapters' values carry their type id plus 32. */
export const ValueTag = {
  absent: 0,
  integer: 1,
  real: 2,
  truthValue: 3,
  text: 4,
  byteList: 5,
  integerList: 6,
  realList: 7,
  truthValueList: 8,
  textList: 9,
  list: 10,
  map: 11,
  boxReferences: 12,
  dateTimeInstant: 16,
  bigInteger: 17,
  dateTime: 18,
} as const;

/** The tag of an adapter's values is its type id plus this. */
export const adapterTagOffset = 32;
/** The highest type id an adapter may take (its tag is then 255). */
export const maxAdapterTypeId = 223;

/** The key tag of a frame. */
export const KeyTag = { integer: 0, text: 1 } as const;
