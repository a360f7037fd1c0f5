/*
 * Builds a report repository wired to the local back end, along with the ids, requests and outcome
 * helpers that repository tests share. A test makes the repository, gets a report with a request
 * from the trip helper, then adds items to it by the report's id. The outcome helpers unwrap each
 * step, so a failed preparation stops the test where it happens.
 */
import { expect } from 'vitest';
import type { LocalBackend } from '../../../local-backend/server';
import { ReportType, type ReportTimeline } from '../../data/records/enums/report-enumerations';
import type { UniqueId } from '../../data/records/unique-id';
import type { ReportItem } from '../../data/records/report-item.record';
import {
  createPlainHttpClient,
  createSignedInHttpClient,
} from '../../data/remote/http/named-http-clients';
import { PositionHeaderInterceptor } from '../../data/remote/http/position-header.interceptor';
import { TokenInterceptor } from '../../data/remote/http/token.interceptor';
import { FakeTokenSource } from '../../data/remote/http/token-source.fake';
import { settingsFor } from '../../test-support/local-backend-settings';
import { ReportRepository, type ReportRequest } from './report.repository';

export const userId = 'usr-7c1e4b20';
export const tripId = 'jrn-3f6a1c07';
export const vehicleId = 'veh-bud-115';

/** A report repository signed in as the data set's user, with a position for its headers. */
export function aReportRepository(backend: LocalBackend) {
  const { client } = createSignedInHttpClient(settingsFor(backend));
  client.place(
    'positionHeaders',
    new PositionHeaderInterceptor({
      lastKnownPosition: () => ({ latitude: 47.5, longitude: 19.04 }),
    }),
  );
  // Issued by the back end itself for this user, because its upload target answers an unknown
  // token with 401.
  const token = backend.control.issueToken({ kind: 'user', userId });
  client.place('token', new TokenInterceptor(new FakeTokenSource(token, () => undefined)));
  // The card issuer's origin serves as the foreign picture host in the upload tests, so it is
  // listed as a local origin, apart from the API origin.
  return new ReportRepository(client, createPlainHttpClient(), {
    apiOrigin: backend.origin,
    localOrigins: [backend.cardIssuerOrigin],
  });
}

export const valueOf = <V>(outcome: { isFailure: boolean; value?: V }): V => {
  expect(outcome.isFailure).toBe(false);
  return outcome.value as V;
};
/**
 * A success gives the text 'a value', so a test that expected a failure case shows a readable
 * mismatch.
 */
export const failureOf = (outcome: { isFailure: boolean; failure?: { case: string } }) =>
  outcome.isFailure ? outcome.failure?.case : 'a value';

export const trip = (timeline: ReportTimeline, type: ReportType): ReportRequest => ({
  timeline,
  tripId,
  type,
  vehicleId,
});

export async function anItem(
  repository: ReportRepository,
  reportId: UniqueId,
): Promise<ReportItem> {
  return valueOf(
    await repository.addReportItem({
      reportId,
      type: ReportType.cleanliness,
      comments: [],
      severity: 3,
    }),
  );
}
