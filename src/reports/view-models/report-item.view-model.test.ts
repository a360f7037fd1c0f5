/*
 * Checks how one new report item is put together and created, by running the view model against a
 * repository that notes each request and gives one fixed answer. aViewModel configures the view
 * model before handing it over, so the tests can submit at once. They then compare either the
 * noted request or the published state. Each view model is tracked by the lifetime guard and
 * disposed at the end of its test.
 */
import { describe, expect, it } from 'vitest';
import { Outcome } from '../../foundation/outcome';
import { DamageSeverity } from '../../data/records/enums/damage-severity';
import { ReportType } from '../../data/records/enums/report-enumerations';
import { ReportItemDto, type ReportItem } from '../../data/records/report-item.record';
import { UniqueId } from '../../data/records/unique-id';
import { readFixtureList } from '../../test-support/fixtures';
import { guardLifetimes } from '../../test-support/lifetime-guard';
import { ReportFailure } from '../repositories/report.failure';
import type { NewReportItem } from '../repositories/report.repository';
import { aPicture } from './picture-file.fixture';
import { ReportItemViewModel } from './report-item.view-model';
import type { ReportItemState } from './report-item.state';

/**
 * Parses the first fixture item anew at each call, so an expected value is a separate record from
 * the one the view model was given.
 */
const created = () =>
  ReportItemDto.fromJson(readFixtureList('vehicle-report-items.json')[0]).toDomain({ isNew: true });

function aViewModel(answer: Outcome<ReportFailure, ReportItem> = Outcome.value(created())) {
  const sent: NewReportItem[] = [];
  const vm = new ReportItemViewModel({
    addReportItem: (item) => {
      sent.push(item);
      return Promise.resolve(answer);
    },
  });
  vm.configure({
    reportId: UniqueId.fromSubject('rep-1'),
    type: ReportType.damage,
    areaId: UniqueId.fromSubject('zoe-roof'),
  });
  return { vm, sent };
}

describe('ReportItemViewModel', () => {
  const lifetimes = guardLifetimes();

  it('publishes updated right after configure, not during it', async () => {
    const { vm } = aViewModel();
    lifetimes.track(vm);
    expect(vm.state.case).toBe('initial');
    // configure queued its publish as a microtask before this await queued its own continuation,
    // so one turn is enough for updated to arrive.
    await Promise.resolve();
    expect(String(vm.state)).toBe(
      'ReportItemState.updated(imageFile: null, severity: 0, comments: null)',
    );
    vm.dispose();
  });

  // The last case gives none explicitly: it is not undefined, so it wins over the chosen 9, and is
  // then replaced by the lowest level, 3. The stored choice is not used as a second fallback.
  it.each([
    ['nothing chosen', undefined, undefined, 3],
    ['9 chosen', DamageSeverity.high, undefined, 9],
    ['9 chosen and 6 given', DamageSeverity.high, DamageSeverity.medium, 6],
    ['0 given', DamageSeverity.high, DamageSeverity.none, 3],
  ])('sends the severity with %s as %s', async (_, chosen, given, expected) => {
    const { vm, sent } = aViewModel();
    lifetimes.track(vm);
    if (chosen !== undefined) vm.setSeverity(chosen);
    await vm.submit(given === undefined ? {} : { severity: given });
    expect(sent[0]?.severity).toBe(expected);
    vm.dispose();
  });

  // The request carries comments as a list, so a missing comment is sent as an empty list and not
  // as a list holding undefined.
  it.each([
    ['the given one over the stored one', 'stored', 'given', ['given']],
    ['the stored one', 'stored', undefined, ['stored']],
    ['none', undefined, undefined, []],
  ])('sends as comment %s', async (_, stored, given, expected) => {
    const { vm, sent } = aViewModel();
    lifetimes.track(vm);
    if (stored !== undefined) vm.setComment(stored);
    await vm.submit(given === undefined ? {} : { comment: given });
    expect(sent[0]?.comments).toEqual(expected);
    expect([sent[0]?.type, sent[0]?.areaId?.value]).toEqual([ReportType.damage, 'zoe-roof']);
    vm.dispose();
  });

  it('gives the created item the picture local address, or keeps the back end one without a picture', async () => {
    const withPicture = aViewModel();
    const without = aViewModel();
    lifetimes.track(withPicture.vm);
    lifetimes.track(without.vm);
    const picture = aPicture({ name: 'scratch' });
    withPicture.vm.setPicture(picture);
    await withPicture.vm.submit();
    await without.vm.submit();

    const itemOf = (state: ReportItemState) => (state.case === 'created' ? state.item : undefined);
    expect(itemOf(withPicture.vm.state)?.fileUrl?.href).toBe('file:///pictures/scratch.jpg');
    expect(itemOf(without.vm.state)?.fileUrl?.href).toBe(created().fileUrl?.href);
    // Only fileUrl is replaced by the local address; uploadUrl has to survive the copy, because
    // the picture is uploaded to it afterwards.
    expect(itemOf(withPicture.vm.state)?.uploadUrl).toBe(created().uploadUrl);
    withPicture.vm.dispose();
    without.vm.dispose();
  });

  it('publishes the failure of a creation, and updated again after the next change', async () => {
    const { vm } = aViewModel(Outcome.failure(ReportFailure.sendTimeout()));
    lifetimes.track(vm);
    // The updated state queued by configure is published while submit waits for its answer, so it
    // comes before the error and cannot overwrite it.
    await vm.submit();
    expect(String(vm.state)).toBe('ReportItemState.error(error: ReportFailure.sendTimeout())');
    // An error does not end the view model: a setter publishes updated again from the stored
    // values.
    vm.setSeverity(DamageSeverity.medium);
    expect(vm.state.case).toBe('updated');
    vm.dispose();
  });
});
