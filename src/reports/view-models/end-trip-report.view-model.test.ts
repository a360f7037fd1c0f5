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

  it('never counts a failed picture as uploaded, and ends the retry of it in uploaded', () => {
    const { vm, seen } = aViewModel(2);
    vm.requestUpload();
    vm.countFailed();
    vm.countUploaded();
    expect(seen.at(-1)).toBe('EndTripReportState.uploadFailed(failed: 1)');
    vm.retryFailed();
    vm.countUploaded();
    expect(seen.slice(-3)).toEqual([
      'EndTripReportState.requestUploadReports()',
      'EndTripReportState.uploading(progress: 1)',
      'EndTripReportState.uploaded()',
    ]);
    vm.dispose();
  });

  it('publishes nothing for a count without pictures', () => {
    const { vm, seen } = aViewModel(0);
    vm.countUploaded();
    vm.addPicture(undefined);
    expect(seen).toEqual([]);
    vm.dispose();
  });
});
