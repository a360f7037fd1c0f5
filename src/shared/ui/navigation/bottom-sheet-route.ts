import type { ReactNode } from 'react';
import type { PageRoute } from '../../navigation/page-route';

/**
 * A modal page that rises from the bottom of the screen over the page below, which stays in
 * sight. It is no entry of the route table: it carries its own content, and its result
 * completes like any other page's when it closes (nothing when it is dismissed).
 */
export class BottomSheetRoute<R = unknown> implements PageRoute<R> {
  // Not a path of its own: the address bar keeps the page below's.
  readonly path = '*';
  readonly args = undefined;
  readonly pathParameters = Object.freeze({});
  declare readonly resultType?: R;

  constructor(
    /** The name analytics and the navigator observers see. */
    readonly name: string,
    readonly content: ReactNode,
  ) {}
}
