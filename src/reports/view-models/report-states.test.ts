/*
 * Checks value equality of the report, upload and camera states. Two states are equal when they
 * share the union, the case and equal field values, so the table varies one of these at a time.
 * Two further tests cover fields where equality is less plain: a NaN progress and a picture file.
 */
import { describe, expect, it } from 'vitest';
import { ExtendedJourney } from '../../data/records/journey.record';
import { sampleBuilder } from '../../test-support/value-registry';
import { CameraFailure } from './camera.failure';
import { CameraState } from './camera.state';
import { CleanlinessReportState } from './cleanliness-report.state';
import { DamageReportState } from './damage-report.state';
import { EndTripReportState } from './end-trip-report.state';
import { PictureFile } from './picture-file';
import { aPicture } from './picture-file.fixture';
import { ReportState } from './report.state';
import { UploadPictureState } from './upload-picture.state';

/**
 * Builds a sample journey at each call; the pair using it is told apart by its case, uploaded
 * against notUploaded.
 */
const journey = () => sampleBuilder.recordValue(ExtendedJourney) as ExtendedJourney;

describe('report states', () => {
  it.each([
    ['two errors of the damage check', DamageReportState.error(), DamageReportState.error(), true],
    [
      'the damage check error and the report error',
      DamageReportState.error(),
      ReportState.error(),
      false,
    ],
    [
      'uploaded and not uploaded of one journey',
      CleanlinessReportState.uploaded({ journey: journey() }),
      CleanlinessReportState.notUploaded({ journey: journey() }),
      false,
    ],
    [
      'two uploads at one half',
      CleanlinessReportState.uploading({ progress: 0.5 }),
      CleanlinessReportState.uploading({ progress: 0.5 }),
      true,
    ],
    [
      'uploads of two report kinds at one progress',
      EndTripReportState.uploading({ progress: 0.5 }),
      UploadPictureState.uploading({ progress: 0.5 }),
      false,
    ],
    [
      'a refused permission and a failed set-up',
      CameraState.error({ failure: CameraFailure.missingPermission() }),
      CameraState.error({ failure: CameraFailure.hardwareInitError() }),
      false,
    ],
  ])('compare %s', (_, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Equal values must share a hash code; unequal ones may collide, so nothing is asked of
    // theirs.
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  // NaN is not equal to itself under ===, so two separately built states differ, yet a state still
  // has to equal itself.
  it('lets an upload at NaN equal only itself', () => {
    const lost = CleanlinessReportState.uploading({ progress: Number.NaN });
    expect(lost.equals(lost)).toBe(true);
    expect(lost.equals(CleanlinessReportState.uploading({ progress: Number.NaN }))).toBe(false);
  });

  it('compares a captured picture as the very same picture', () => {
    const picture = aPicture({ name: 'capture' });
    const captured = CameraState.captured({ file: picture });
    expect(captured.equals(CameraState.captured({ file: picture }))).toBe(true);
    // The same bytes and address in another picture object are another picture.
    const copy = new PictureFile(picture.bytes, picture.localUrl);
    // A picture file is compared by identity, so even a copy sharing the same bytes object makes
    // the state unequal.
    expect(captured.equals(CameraState.captured({ file: copy }))).toBe(false);
  });
});
