/*
 * Checks the states that an upload publishes, from its start through progress to success, failure,
 * disposal or a thrown error. The driver catches the request passed to the repository and holds
 * its promise open, so a test decides when progress is reported and when the answer comes.
 * Published states are compared as text, in order.
 */
import { describe, expect, it } from 'vitest';
import { Outcome } from '../../foundation/outcome';
import { guardLifetimes } from '../../test-support/lifetime-guard';
import { ReportFailure } from '../repositories/report.failure';
import type { PictureUpload } from '../repositories/report.repository';
import { aPicture } from './picture-file.fixture';
import { UploadPictureViewModel } from './upload-picture.view-model';

/** A repository whose upload the test drives: progress reports, then the answer. */
function aViewModel() {
  let upload: PictureUpload | undefined;
  // Does nothing until an upload starts; the repository call then puts the resolver of its pending
  // promise here.
  let finish: (outcome: Outcome<ReportFailure, void>) => void = () => {};
  const vm = new UploadPictureViewModel({
    uploadItemPicture: (given) => {
      upload = given;
      return new Promise((resolve) => (finish = resolve));
    },
  });
  const seen: string[] = [];
  vm.state$.subscribe((state) => seen.push(String(state)));
  return {
    vm,
    seen,
    progress: (sent: number, total: number) => upload?.onProgress?.(sent, total),
    finish: (outcome: Outcome<ReportFailure, void>) => finish(outcome),
    // A getter, because the request is set only when upload is called; a plain property would keep
    // the undefined of the moment the driver was made.
    get upload() {
      return upload;
    },
  };
}

describe('UploadPictureViewModel', () => {
  const lifetimes = guardLifetimes();

  it('publishes the progress from 0.0, with 0.0 for a total of 0, then uploaded', async () => {
    const driver = aViewModel();
    lifetimes.track(driver.vm);
    const picture = aPicture();
    const done = driver.vm.upload('https://uploads.example.test/1', picture);
    // upload reaches the repository before its first await, so the request can be read here
    // although done is still pending.
    expect(driver.upload?.picture).toBe(picture.bytes);
    driver.progress(0, 0);
    driver.progress(512, 2048);
    driver.progress(2048, 2048);
    driver.finish(Outcome.value(undefined));
    await done;
    // Zero progress appears twice: once at the start and once for the report of 0 out of 0, where
    // a division would give NaN. After that 512 / 2048 gives 0.25.
    expect(driver.seen).toEqual([
      'UploadPictureState.initial()',
      'UploadPictureState.uploading(progress: 0)',
      'UploadPictureState.uploading(progress: 0)',
      'UploadPictureState.uploading(progress: 0.25)',
      'UploadPictureState.uploading(progress: 1)',
      'UploadPictureState.uploaded()',
    ]);
    driver.vm.dispose();
  });

  it('publishes the failure of an upload', async () => {
    const driver = aViewModel();
    lifetimes.track(driver.vm);
    const done = driver.vm.upload('https://uploads.example.test/1', aPicture());
    driver.finish(Outcome.failure(ReportFailure.networkFailure()));
    await done;
    expect(String(driver.vm.state)).toBe(
      'UploadPictureState.error(failure: ReportFailure.networkFailure())',
    );
    driver.vm.dispose();
  });

  it('aborts the upload when disposed, and publishes nothing after, even a late success', async () => {
    const driver = aViewModel();
    lifetimes.track(driver.vm);
    const done = driver.vm.upload('https://uploads.example.test/1', aPicture());
    driver.vm.dispose();
    expect(driver.upload?.signal?.aborted).toBe(true);
    // Progress and a success arriving after disposal must both be dropped, so the last state seen
    // stays the zero progress published at the start.
    driver.progress(10, 20);
    driver.finish(Outcome.value(undefined));
    await done;
    expect(driver.seen.at(-1)).toBe('UploadPictureState.uploading(progress: 0)');
  });

  // A rejected promise carries no ReportFailure, unlike a failed outcome, so the error state is
  // published with its failure left empty and upload itself does not reject.
  it('publishes error without a failure when the operation throws', async () => {
    const vm = lifetimes.track(
      new UploadPictureViewModel({ uploadItemPicture: () => Promise.reject(new Error('boom')) }),
    );
    await vm.upload('https://uploads.example.test/1', aPicture());
    expect(String(vm.state)).toBe('UploadPictureState.error(failure: null)');
    vm.dispose();
  });
});
