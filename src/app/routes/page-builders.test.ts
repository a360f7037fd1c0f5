import { describe, expect, it } from 'vitest';
import { Container } from '../../foundation/di/container';
import { routeNames } from '../../shared/navigation/route-paths';
import { isStandInPageBuilder, pageBuilders } from './page-builders';

/** The routes whose pages come with screens still being built; each leaves when it lands. */
const pagesBuiltElsewhereYet = new Set(['ScheduleATripSummaryRoute']);

describe('the page builders', () => {
  it('build a real page for every route of the table, no stand-in', () => {
    const builders = pageBuilders({ container: new Container() });
    expect(Object.keys(builders).sort()).toEqual([...routeNames].sort());
    const standIns = Object.entries(builders)
      .filter(([, builder]) => isStandInPageBuilder(builder))
      .map(([name]) => name);
    expect(standIns.filter((name) => !pagesBuiltElsewhereYet.has(name))).toEqual([]);
  });
});
