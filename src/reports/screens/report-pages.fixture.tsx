/*
 * Sets up what the report page tests run on: a scripted back end, the real report service and view
 * models over it, fake platform parts and a navigator that starts at a home page. A test calls
 * reportPages, fills the answer queues on `repository`, wraps its page with `withProviders` and
 * shows it with `open`. The service and the view models made by `factories` use the same
 * repository object, so its recorded calls cover both. Afterwards the test calls `dispose`.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Outcome } from '../../foundation/outcome';
import { ReportTimeline } from '../../data/records/enums/report-enumerations';
import { ReportDto, type Report } from '../../data/records/report.record';
import { ReportItemDto, type ReportItem } from '../../data/records/report-item.record';
import { ReportTemplateDto, type ReportTemplate } from '../../data/records/report-template.record';
import { FakeNetwork } from '../../platform/network/network.fake';
import { FakeNetworkPictures } from '../../platform/network-pictures/network-pictures.fake';
import { FakeReachability } from '../../platform/reachability/reachability.fake';
import { ConnectivityService } from '../../shared/connectivity/connectivity.service';
import type { PageRoute } from '../../shared/navigation/page-route';
import { SharedKeys } from '../../shared/ui/providers/shared-keys';
import { SharedProviders, sharedRow } from '../../shared/ui/providers/shared-objects';
import {
  ViewModelProviders,
  type ViewModelProviderSpec,
} from '../../shared/ui/providers/view-model-provider';
import { readFixtureList } from '../../test-support/fixtures';
import { renderPages } from '../../test-support/render-pages';
import type { PicturePlaceFactories } from '../components/report-picture-slot';
import { ReportFailure } from '../repositories/report.failure';
import type {
  NewReportItem,
  PictureUpload,
  ReportRequest,
} from '../repositories/report.repository';
import { ReportsSharedKeys } from '../reports-shared-keys';
import { PictureStore } from '../services/picture.store';
import { ReportService } from '../services/report.service';
import { ReportItemViewModel } from '../view-models/report-item.view-model';
import { RecordingOutbox } from '../view-models/place-outbox.fixture';
import { UploadPictureViewModel } from '../view-models/upload-picture.view-model';

/** The seeded trip of the local back end's data set, its vehicle and the vehicle's model. */
export const seededTrip = {
  tripId: 'jrn-3f6a1c07',
  vehicleId: 'veh-bud-115',
  modelId: '12',
} as const;

/**
 * Object.freeze is shallow, so the nested parameters are frozen separately; tests share this one
 * object and cannot change it for each other.
 */
export const homeRoute: PageRoute = Object.freeze({
  name: 'HomeRoute',
  path: '/',
  args: undefined,
  pathParameters: Object.freeze({}),
});

/**
 * Four bytes long. The address maker in reportPages builds its result from the size alone, so it
 * gives `blob:4` for each of these pictures and the address does not tell two of them apart.
 */
const jpeg = () => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' });

/** The data set's report of each timeline: before, during and after the trip. */
const timelines: readonly ReportTimeline[] = [
  ReportTimeline.beforeTrip,
  ReportTimeline.duringTrip,
  ReportTimeline.afterTrip,
];

/**
 * The report endpoints over the local back end's data set, answering as each test scripts:
 * per call of a kind, success or failure. Every item posted and every upload is recorded.
 */
export class ScriptedReports {
  readonly created: NewReportItem[] = [];
  readonly uploads: string[] = [];
  /**
   * Unlike the queues below, this is a switch: templates keep failing until it is set back.
   */
  templatesFail = false;
  /**
   * Each call takes one answer from the front of its queue, and an empty queue means success. With
   * `['fail', 'ok']` the first call fails and the second and later ones succeed.
   */
  reportAnswers: ('ok' | 'fail')[] = [];
  itemAnswers: ('ok' | 'fail')[] = [];
  uploadAnswers: ('ok' | 'fail')[] = [];

  getReportTemplates(): Promise<Outcome<ReportFailure, ReportTemplate[]>> {
    if (this.templatesFail) return Promise.resolve(Outcome.failure(ReportFailure.networkFailure()));
    return Promise.resolve(
      Outcome.value(
        readFixtureList('report-templates.json').map((json) =>
          ReportTemplateDto.fromJson(json).toDomain(),
        ),
      ),
    );
  }

  getOrCreateReport(request: ReportRequest): Promise<Outcome<ReportFailure, Report>> {
    if (this.reportAnswers.shift() === 'fail') {
      return Promise.resolve(Outcome.failure(ReportFailure.networkFailure()));
    }
    // The timeline's position in `timelines` picks the entry, so the fixture file has to keep the
    // same order: 0 for before the trip, 1 for during, 2 for after.
    const json = readFixtureList('trip-reports.json')[timelines.indexOf(request.timeline)];
    return Promise.resolve(Outcome.value(ReportDto.fromJson(json).toDomain()));
  }

  getVehicleDamages(): Promise<Outcome<ReportFailure, ReportItem[]>> {
    return Promise.resolve(
      Outcome.value(
        readFixtureList('vehicle-report-items.json').map((json) =>
          ReportItemDto.fromJson(json).toDomain({ isNew: false }),
        ),
      ),
    );
  }

  addReportItem(item: NewReportItem): Promise<Outcome<ReportFailure, ReportItem>> {
    // Recorded before the answer is chosen, so failed attempts are counted too.
    this.created.push(item);
    if (this.itemAnswers.shift() === 'fail') {
      return Promise.resolve(Outcome.failure(ReportFailure.sendTimeout()));
    }
    // The number is the count of attempts so far. After one failed and one successful call the
    // item is `itm-2`, not `itm-1`.
    const id = `itm-${this.created.length}`;
    // The first fixture item supplies the fields that are not overridden below. Severity and
    // comments in the answer are therefore the fixture's, not the posted ones; check those on
    // `created`.
    const json = readFixtureList('vehicle-report-items.json')[0];
    return Promise.resolve(
      Outcome.value(
        ReportItemDto.fromJson({
          ...json,
          id,
          area: item.areaId === undefined ? null : { id: item.areaId.value, posX: 0, posY: 0 },
          fileUrl: `https://assets.example.test/${id}.jpg`,
          uploadUrl: `https://uploads.example.test/${id}`,
        }).toDomain({ isNew: true }),
      ),
    );
  }

  uploadItemPicture(upload: PictureUpload): Promise<Outcome<ReportFailure, void>> {
    this.uploads.push(upload.uploadUrl);
    // Reports half of the upload before the outcome is returned, so the progress callback runs
    // even when the upload is scripted to fail.
    upload.onProgress?.(1, 2);
    return Promise.resolve(
      this.uploadAnswers.shift() === 'fail'
        ? Outcome.failure(ReportFailure.networkFailure())
        : Outcome.value(undefined),
    );
  }
}

/**
 * The report layers over a scripted back end, the shared objects the report pages read, and
 * the pages of a test over a home page; every test disposes it.
 */
export function reportPages() {
  const repository = new ScriptedReports();
  const service = new ReportService(repository, {
    lastKnownPosition: () => ({ latitude: 47.5, longitude: 19 }),
  });
  // Replaces the browser's object URLs with plain strings, so revoking has nothing to release.
  const pictures = new PictureStore({ create: (blob) => `blob:${blob.size}`, revoke: () => {} });
  const network = new FakeNetworkPictures();
  const connectivity = new ConnectivityService(new FakeNetwork(), new FakeReachability());
  const outbox = new RecordingOutbox();
  const factories: PicturePlaceFactories = {
    // Makes a new view model at each call, so picture places do not share an item or an upload
    // through these factories.
    createItem: () => new ReportItemViewModel(repository),
    createUpload: () => new UploadPictureViewModel(repository),
    outbox,
  };

  // Puts a page under the same store, network and connectivity objects that reportPages returns,
  // so a test can change them and the page reads the same instances.
  function shared(children: ReactNode) {
    return (
      <SharedProviders
        rows={[
          sharedRow.plain(ReportsSharedKeys.PictureStore, pictures),
          sharedRow.plain(ReportsSharedKeys.NetworkPictures, network),
          sharedRow.plain(SharedKeys.ConnectivityService, connectivity),
        ]}
      >
        {children}
      </SharedProviders>
    );
  }

  /** A page under its view models' providers (made by the test, released with the page). */
  const withProviders = (providers: readonly ViewModelProviderSpec[], page: ReactNode) => () =>
    shared(<ViewModelProviders providers={providers}>{page}</ViewModelProviders>);

  /** Shows the route's page over the home page; the test's pages by route name. */
  function open(
    route: PageRoute,
    pages: Readonly<Record<string, () => ReactNode>>,
    options: { locale?: 'en' | 'hu' } = {},
  ) {
    const shown = renderPages(pages, { first: homeRoute, ...options });
    // Replaced inside act by the promise of the push. It is returned unawaited because it settles
    // only when the route is closed.
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = shown.navigator.push(route);
    });
    return { ...shown, result };
  }

  return {
    repository,
    service,
    pictures,
    network,
    connectivity,
    factories,
    outbox,
    withProviders,
    open,
    /** Reads the connection once, as the app does at its start. */
    connect: () => act(() => connectivity.start().then(() => undefined)),
    /** Takes a picture through the camera page of the given place. */
    async takePicture(place: HTMLElement, navigator: { pop(value?: unknown): boolean }) {
      // Plays the camera's part without a camera: the tap opens the camera route, the empty act
      // lets pending promise work finish so that route is on top, and the pop then closes it with
      // the stored picture. Without the middle step the pop could hit the page under test.
      fireEvent.click(within(place).getByTestId('report-picture-button.tap'));
      await act(() => Promise.resolve());
      await act(() => void navigator.pop(pictures.add(jpeg())));
    },
    // Releases only the two objects made here that hold resources of their own; view models given
    // through `withProviders` go with their page.
    dispose() {
      connectivity.dispose();
      pictures.dispose();
    },
  };
}

/**
 * Looks the element up anew at each call and throws when there is none or more than one, so it
 * also serves as a check that the element is shown.
 */
export const byTestId = (id: string) => screen.getByTestId(id);
