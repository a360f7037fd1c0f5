/*
 * Drives `DamageReportViewModel` with fixture templates and scripted damage lists, and compares
 * the state cases and item ids it publishes. `aViewModel` subscribes to both streams before
 * anything is loaded, so the recorded arrays start with the first emission. The tests then call
 * `load`, `selectArea` or `addCreatedItem` and read those arrays, whose length tells how often
 * something was published.
 */
import { describe, expect, it } from 'vitest';
import { Outcome } from '../../foundation/outcome';
import { DateTime } from '../../foundation/dates/date-time';
import { ReportItemDto, type ReportItem } from '../../data/records/report-item.record';
import {
  ReportItemArea,
  ReportTemplateDto,
  type ReportTemplate,
} from '../../data/records/report-template.record';
import { UniqueId } from '../../data/records/unique-id';
import { readFixtureList } from '../../test-support/fixtures';
import { guardLifetimes } from '../../test-support/lifetime-guard';
import { ReportFailure } from '../repositories/report.failure';
import { DamageReportViewModel } from './damage-report.view-model';

const templateOf = (modelId: string) =>
  readFixtureList('report-templates.json')
    .map((json) => ReportTemplateDto.fromJson(json).toDomain())
    .find((template) => template.modelId === modelId);
// Two damages of the front left, one of the rear.
const damages = () =>
  readFixtureList('vehicle-report-items.json').map((json) =>
    ReportItemDto.fromJson(json).toDomain(),
  );
/**
 * Moves an item to an area and gives it a creation date. The position can be 0, 0 because the
 * items of an area are matched by area id alone.
 */
const onArea = (item: ReportItem, areaId: string, creation: string, isNew = false) =>
  item.copyWith({
    area: new ReportItemArea({ id: UniqueId.fromSubject(areaId), posX: 0, posY: 0 }),
    creationDate: DateTime.tryParse(creation),
    isNew,
  });

/**
 * `answers` are handed out one per `load`, in order; once they run out, the three fixture damages
 * are returned.
 */
function aViewModel(
  template: ReportTemplate | undefined,
  ...answers: Outcome<ReportFailure, ReportItem[]>[]
) {
  const vm = new DamageReportViewModel(
    { findTemplateForModel: () => Promise.resolve(template) },
    { getVehicleDamages: () => Promise.resolve(answers.shift() ?? Outcome.value(damages())) },
  );
  const states: string[] = [];
  vm.state$.subscribe((state) => states.push(state.case));
  const matching: string[][] = [];
  vm.matchingItemsStream.subscribe((items) => matching.push(items.map((i) => i.id?.value ?? '')));
  return { vm, states, matching };
}

describe('DamageReportViewModel', () => {
  const lifetimes = guardLifetimes();
  const request = { vehicleId: 'veh-bud-115', modelId: '12' };

  it('selects the first area of the template and publishes its damages, then loaded', async () => {
    const { vm, states, matching } = aViewModel(templateOf('12'));
    lifetimes.track(vm);
    expect(matching).toEqual([]);
    await vm.load(request);
    expect(vm.selectedArea?.id.value).toBe('zoe-front-left');
    expect(matching).toEqual([['itm-5e0b7d21']]);
    expect(states).toEqual(['initial', 'loaded']);
    vm.dispose();
  });

  // Either case leaves no selected area: `areas[0]` is undefined for an empty list, and so is
  // `template?.areas[0]` without a template.
  it.each([
    ['a template without areas', templateOf('41')],
    ['no template', undefined],
  ])('publishes error for %s, even with the damages loaded', async (_, template) => {
    const { vm, states } = aViewModel(template);
    lifetimes.track(vm);
    await vm.load(request);
    // The damages are fetched whatever the template lookup gave, so they are held although the
    // state is error.
    expect(vm.reportedItems).toHaveLength(3);
    expect(states.at(-1)).toBe('error');
    vm.dispose();
  });

  it('keeps the held damages after a failed or an empty list', async () => {
    const { vm, states } = aViewModel(
      templateOf('12'),
      Outcome.failure(ReportFailure.networkFailure()),
      Outcome.value(damages()),
      Outcome.value([]),
      Outcome.failure(ReportFailure.serviceUnavailable()),
    );
    lifetimes.track(vm);
    await vm.load(request);
    // The first answer is a failure: nothing is held yet, and the state is still loaded because it
    // depends on the template and the area, not on the damages.
    expect([vm.reportedItems, states.at(-1)]).toEqual([[], 'loaded']);
    await vm.load(request);
    await vm.load(request);
    await vm.load(request);
    // The second load brought three items; the empty list and the failure after it replaced
    // nothing.
    expect(vm.reportedItems).toHaveLength(3);
    vm.dispose();
  });

  it('notifies nobody when the selected area is selected again, by value', async () => {
    const { vm, states, matching } = aViewModel(templateOf('12'));
    lifetimes.track(vm);
    await vm.load(request);
    const selected = vm.selectedArea as ReportItemArea;
    // A new object with equal values, so this fails if `selectArea` compares by identity.
    vm.selectArea(
      new ReportItemArea({
        id: selected.id,
        posX: selected.posX,
        posY: selected.posY,
        name: selected.name,
      }),
    );
    expect([states.length, matching.length]).toEqual([2, 1]);

    const rear = templateOf('12')?.areas.find((area) => area.id.value === 'zoe-rear');
    vm.selectArea(rear as ReportItemArea);
    // The second 'loaded' is the listener notification: the same state set again.
    expect(states).toEqual(['initial', 'loaded', 'loaded']);
    expect(matching.at(-1)).toEqual(['itm-6f1c8e32']);
    vm.dispose();
  });

  it('puts created items first in the order added and the others oldest first, then reportSent and loaded', async () => {
    const [a, b, c] = damages() as [ReportItem, ReportItem, ReportItem];
    const { vm, states, matching } = aViewModel(
      templateOf('12'),
      Outcome.value([
        onArea(a, 'zoe-front-left', '2025-03-10T10:00:00.000Z'),
        onArea(b, 'zoe-front-left', '2025-03-01T10:00:00.000Z'),
      ]),
    );
    lifetimes.track(vm);
    await vm.load(request);
    // `load` keeps the order of the answer, here 10 March before 1 March; sorting happens in
    // `addCreatedItem`.
    expect(matching.at(-1)).toEqual(['itm-5e0b7d21', 'itm-6f1c8e32']);

    const first = onArea(c, 'zoe-front-left', '2025-03-14T09:00:00.000Z', true);
    // Dated an hour before `first` but added after it: two new items compare as 0, and the stable
    // sort leaves them in the order added.
    const second = onArea(
      c.copyWith({ id: UniqueId.fromSubject('itm-new-2') }),
      'zoe-front-left',
      '2025-03-14T08:00:00.000Z',
      true,
    );
    vm.addCreatedItem(first);
    vm.addCreatedItem(second);

    // Both new items lead, then 1 March (itm-6f1c8e32) comes before 10 March (itm-5e0b7d21).
    expect(matching.at(-1)).toEqual(['itm-70d29f43', 'itm-new-2', 'itm-6f1c8e32', 'itm-5e0b7d21']);
    expect(states.slice(-4)).toEqual(['reportSent', 'loaded', 'reportSent', 'loaded']);
    expect(vm.newItemCount).toBe(2);
    vm.dispose();
  });

  it('gives a late subscriber the latest items at once and ends the stream on dispose', async () => {
    const { vm } = aViewModel(templateOf('12'));
    lifetimes.track(vm);
    await vm.load(request);
    let latest: readonly ReportItem[] | undefined;
    let ended = false;
    vm.matchingItemsStream.subscribe({
      next: (items) => (latest = items),
      complete: () => (ended = true),
    });
    // The replay of the last value is synchronous, so `latest` is set without waiting.
    expect(latest?.map((i) => i.id?.value)).toEqual(['itm-5e0b7d21']);
    vm.dispose();
    expect(ended).toBe(true);
  });
});
