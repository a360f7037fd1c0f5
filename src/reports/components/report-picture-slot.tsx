import { useEffect, useRef } from 'react';
import type { Observable } from 'rxjs';
import type { DamageSeverity } from '../../data/records/enums/damage-severity';
import type { ReportType } from '../../data/records/enums/report-enumerations';
import type { UniqueId } from '../../data/records/unique-id';
import { disposableSubscription } from '../../foundation/lifecycle';
import { ViewModelProviders } from '../../shared/ui/providers/view-model-provider';
import type { PictureFile } from '../view-models/picture-file';
import { PicturePlace, type PlaceOutbox } from '../view-models/picture-place';
import type { ReportItemViewModel } from '../view-models/report-item.view-model';
import type { UploadPictureViewModel } from '../view-models/upload-picture.view-model';
import { ReportPictureButton } from './report-picture-button';
import { ReportsSharedKeys } from '../reports-shared-keys';
import { useShared } from '../../shared/ui/providers/shared-objects';

/** Where each picture place gets the two view models of its own, and the outbox they share. */
export interface PicturePlaceFactories {
  readonly createItem: () => ReportItemViewModel;
  readonly createUpload: () => UploadPictureViewModel;
  /** Keeps every place's item and picture on the phone until the back end has them. */
  readonly outbox: PlaceOutbox;
}

/** What a place's severity and comment come from in one send request. */
export interface SendRequest {
  readonly severity?: DamageSeverity;
  readonly comment?: string;
}

/** The report page's view model as the places see it: its pictures, its requests, its counts. */
export interface PictureSend<S> {
  readonly pictures: readonly PictureFile[];
  readonly state: S;
  readonly state$: Observable<S>;
  addPicture(picture: PictureFile | undefined): void;
  countUploaded(): void;
  countQueued(): void;
  countFailed(): void;
}

export interface ReportPictureSlotProps<S> {
  readonly send: PictureSend<S>;
  readonly factories: PicturePlaceFactories;
  readonly reportId: UniqueId;
  readonly type: ReportType;
  /** The send request a state is, with what the items get; undefined for any other state. */
  readonly requestOf: (state: S) => SendRequest | undefined;
  /** Whether the place without a picture sends the report's one item when no picture was taken. */
  readonly sendsWithoutPicture: boolean;
  readonly testId: string;
}

/**
 * One picture place of a report page with its own item and upload view models: the picture
 * button, and its part of the send request. What it cannot send now waits in the outbox.
 * The cleanliness check's `CleanlinessPictureSlot` and the end-of-trip report's `EndTripPictureSlot`.
 */
export function ReportPictureSlot<S>(props: ReportPictureSlotProps<S>) {
  return (
    <ViewModelProviders
      providers={[
        { provides: ReportsSharedKeys.ReportItemViewModel, create: props.factories.createItem },
        {
          provides: ReportsSharedKeys.UploadPictureViewModel,
          create: props.factories.createUpload,
        },
      ]}
    >
      <SlotContent {...props} />
    </ViewModelProviders>
  );
}

function SlotContent<S>(props: ReportPictureSlotProps<S>) {
  const items = useShared(ReportsSharedKeys.ReportItemViewModel);
  const uploads = useShared(ReportsSharedKeys.UploadPictureViewModel);
  const { send, reportId, type, requestOf, sendsWithoutPicture } = props;
  const { outbox } = props.factories;
  const place = useRef<PicturePlace | undefined>(undefined);
  const added = useRef(false);

  useEffect(() => {
    if (items.state.case === 'initial') items.configure({ reportId, type });
    const itemWatch = disposableSubscription(
      items.state$.subscribe((state) => {
        // The place tells its picture once; the send sets it again on the item.
        if (state.case !== 'updated' || state.imageFile === undefined || added.current) return;
        added.current = true;
        send.addPicture(state.imageFile);
      }),
    );
    // A request is an event: the one the stream holds when the place appears is not for it.
    let subscribing = true;
    const requestWatch = disposableSubscription(
      send.state$.subscribe((state) => {
        if (subscribing) return;
        const request = requestOf(state);
        if (request === undefined) return;
        if (place.current === undefined) {
          const itemState = items.state;
          if (itemState.case !== 'updated') return;
          const picture = itemState.imageFile;
          if (picture === undefined && (!sendsWithoutPicture || send.pictures.length > 0)) return;
          place.current = new PicturePlace(items, uploads, outbox, picture);
        }
        void place.current.send(request).then((outcome) => {
          if (outcome === 'uploaded') send.countUploaded();
          if (outcome === 'queued') send.countQueued();
          if (outcome === 'failed') send.countFailed();
        });
      }),
    );
    subscribing = false;
    return () => {
      itemWatch.dispose();
      requestWatch.dispose();
    };
  }, [items, uploads, outbox, send, reportId, type, requestOf, sendsWithoutPicture]);

  return (
    <div data-testid={props.testId}>
      <ReportPictureButton />
    </div>
  );
}
