/*
 * Checks how `EndTripReportViewModel` turns the endings of its picture places into progress and a
 * final state. The tests count the places by hand after adding the pictures, and compare the
 * printed states, so the progress values are checked along with the cases.
 */
import { describe, expect, it } from 'vitest';
import { guardLifetimes } from '../../test-support/lifetime-guard';
import { EndTripReportViewModel } from './end-trip-report.view-model';
import { aPicture } from './picture-file.fixture';

describe('EndTripReportViewModel', () => {
  const lifetimes = guardLifetimes();

  function aViewModel(pictures: number) {
    const vm = lifetimes.track(new EndTripReportViewModel());
    for (let i = 0; i < pictures; i += 1) vm.addPicture(aPicture());
    const seen: string[] = [];
    vm.state$.subscribe((state) => seen.push(String(state)));
    // Drops the state received on subscribing, so `seen` holds just what the test itself causes.
    seen.length = 0;
    return { vm, seen };
  }

  it('counts four pictures from 0.25 to 1.0, then uploaded', () => {
    const { vm, seen } = aViewModel(4);
    vm.requestUpload();
    for (let i = 0; i < 4; i += 1) vm.countUploaded();
    expect(seen).toEqual([
      'EndTripReportState.requestUploadReports()',
      'EndTripReportState.uploading(progress: 0.25)',
      'EndTripReportState.uploading(progress: 0.5)',
      'EndTripReportState.uploading(progress: 0.75)',
      'EndTripReportState.uploading(progress: 1)',
      'EndTripReportState.uploaded()',
    ]);
    vm.dispose();
  });

  it('never counts a picture kept for later as uploaded, and still ends the send', () => {
    const { vm, seen } = aViewModel(3);
    vm.requestUpload();
    vm.countQueued();
    vm.countUploaded();
    vm.countQueued();
    // Queued places count as ended too: (1 + 2) / 3 gives 1, and two waiting pictures make the end
    // uploadQueued.
    expect(seen.slice(-2)).toEqual([
      'EndTripReportState.uploading(progress: 1)',
      'EndTripReportState.uploadQueued(queued: 2)',
    ]);
    expect([vm.uploadedCount, vm.queuedCount]).toEqual([1, 2]);
    vm.dispose();
  });

  it('publishes nothing for a count without pictures', () => {
    const { vm, seen } = aViewModel(0);
    // With no places `publishCount` returns before dividing by zero.
    vm.countUploaded();
    vm.addPicture(undefined);
    expect(seen).toEqual([]);
    vm.dispose();
  });
});
