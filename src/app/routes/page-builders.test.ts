/*
 * Checks at run time that the builder table has exactly the names of the route table; sorting both
 * sides leaves order out of it.
 */
import { describe, expect, it } from 'vitest';
import { Container } from '../../foundation/di/container';
import { routeNames } from '../../shared/navigation/route-paths';
import { pageBuilders } from './page-builders';

describe('the page builders', () => {
  it('build a page for every route of the table, and for nothing else', () => {
    const builders = pageBuilders({ container: new Container() });
    expect(Object.keys(builders).sort()).toEqual([...routeNames].sort());
  });
});
