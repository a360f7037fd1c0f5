import { union, type UnionOf } from '../../foundation/values';

/**
 * How a price is presented. Only `tag` and `privatePrice` are ever made; the other three cases
 * keep the complete dispatch of every caller ready for the presentations still to come.
 */
export const PriceStyle = union('PriceStyle', {
  tag: [],
  privatePrice: [],
  strikethrough: [],
  highlighted: [],
  compact: [],
});
export type PriceStyle = UnionOf<typeof PriceStyle>;
