/*
 * Checks what the picture button shows and does for the states of its item and its upload, using
 * the real component inside rendered pages. The tests start from aPicturePlace, which builds a
 * picture store and two view models and provides them under the shared keys the button reads. A
 * test then drives a view model or taps, and reads the result through keyShown, the DOM or the
 * names of the open routes. Where an effect arrives through a promise, flush has to run before the
 * checks.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { ReportItemDto, type ReportItem } from '../../data/records/report-item.record';
import { UniqueId } from '../../data/records/unique-id';
import { ReportType } from '../../data/records/enums/report-enumerations';
import { TakePicturePageRoute } from '../../shared/navigation/app-routes';
import { SharedProviders, sharedRow } from '../../shared/ui/providers/shared-objects';
import { ViewModelProvider } from '../../shared/ui/providers/view-model-provider';
import { readFixtureList } from '../../test-support/fixtures';
import { renderPages } from '../../test-support/render-pages';
import { ReportsSharedKeys } from '../reports-shared-keys';
import { PictureStore } from '../services/picture.store';
import { ReportItemState } from '../view-models/report-item.state';
import { ReportItemViewModel } from '../view-models/report-item.view-model';
import { UploadPictureState } from '../view-models/upload-picture.state';
import { UploadPictureViewModel } from '../view-models/upload-picture.view-model';
import { ReportPictureButton } from './report-picture-button';

/** The item view model with its states set by the test where no call of it leads there. */
class ShownItem extends ReportItemViewModel {
  /**
   * Opens the inherited setState to the tests, so that created and error can be shown without a
   * back end call.
   */
  show(state: ReportItemState): void {
    this.setState(state);
  }
}

/**
 * Puts the upload straight into a chosen state, with a fixed progress if need be, while no picture
 * is sent.
 */
class ShownUpload extends UploadPictureViewModel {
  show(state: UploadPictureState): void {
    this.setState(state);
  }
}

/**
 * Given to both view models as their back end call; it rejects, so a test that reached one could
 * not pass on a made-up success.
 */
const never = () => Promise.reject(new Error('not in this test'));

/**
 * Builds a new store, new view models and new pages on each call, so no picture or state carries
 * over between tests. The same instances are handed back, which lets a test change them behind the
 * rendered button.
 */
function aPicturePlace() {
  // Predictable addresses take the place of real object URLs: create answers "blob:4" for a blob
  // of four bytes.
  const pictures = new PictureStore({
    create: (blob) => `blob:${blob.size}`,
    revoke: () => undefined,
  });
  const item = new ShownItem({ addReportItem: never });
  const upload = new ShownUpload({ uploadItemPicture: never });
  const pages = renderPages({
    Start: () => (
      <SharedProviders rows={[sharedRow.plain(ReportsSharedKeys.PictureStore, pictures)]}>
        <ViewModelProvider provides={ReportsSharedKeys.ReportItemViewModel} value={item}>
          <ViewModelProvider provides={ReportsSharedKeys.UploadPictureViewModel} value={upload}>
            <ReportPictureButton />
          </ViewModelProvider>
        </ViewModelProvider>
      </SharedProviders>
    ),
  });
  const place = () => screen.getByTestId('report-picture-button');
  // The data-key exists only on the content with or without an image. The error content has none
  // and is recognised by its test id, and an item not yet set up has neither, which gives
  // 'nothing'.
  const keyShown = () =>
    place().querySelector('[data-key]')?.getAttribute('data-key') ??
    (screen.queryByTestId('report-picture-button.error') === null ? 'nothing' : 'error');
  return {
    pictures,
    item,
    upload,
    pages,
    keyShown,
    tap: () => fireEvent.click(screen.getByTestId('report-picture-button.tap')),
    // Popping the camera route settles the promise openCamera waits on, with the value as its
    // result. The void keeps act synchronous, so the code after that await still needs a flush.
    closeCamera: (value?: unknown) => act(() => void pages.navigator.pop(value)),
  };
}

const jpeg = () => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' });

/**
 * Takes the first fixture row and lays fileUrl over it, so undefined also replaces an address the
 * row may carry.
 */
function createdItem(fileUrl: string | undefined): ReportItem {
  const [json] = readFixtureList('vehicle-report-items.json');
  return ReportItemDto.fromJson({ ...json, fileUrl }).toDomain();
}

/**
 * An awaited act lets waiting promise continuations run and React apply the state they set.
 */
const flush = () => act(() => Promise.resolve());

describe('ReportPictureButton', () => {
  it('shows nothing and takes no tap before the item is set up, then the "Add" button', async () => {
    const place = aPicturePlace();
    expect(place.keyShown()).toBe('nothing');
    // The tap target is rendered only when there is a picture part, so here it is absent rather
    // than disabled.
    expect(screen.queryByTestId('report-picture-button.tap')).toBeNull();
    place.item.configure({ reportId: UniqueId.fromSubject('r-1'), type: ReportType.damage });
    await flush();
    expect(place.keyShown()).toBe('pictureButtonWithoutImage');
    expect(screen.getByTestId('report-picture-button').textContent).toBe('Add');
  });

  it('opens the camera again after it closed without a picture, and never once one is taken', async () => {
    const place = aPicturePlace();
    // Brings the item to the updated state without a picture, the one condition under which a tap
    // opens the camera.
    place.item.setPicture(undefined);
    await flush();
    place.tap();
    expect(place.pages.routeNames()).toEqual(['Start', TakePicturePageRoute.name]);
    place.closeCamera();
    await flush();
    expect(place.item.state.toString()).toContain('ReportItemState.updated(');
    expect(place.keyShown()).toBe('pictureButtonWithoutImage');

    place.tap();
    // The picture must be in the store before the camera closes, because openCamera looks the
    // returned path up there.
    const picture = place.pictures.add(jpeg());
    // The camera page hands back what the route carries: the picture's path.
    place.closeCamera({ path: picture.path });
    await flush();
    expect(place.item.picture).toBe(picture);
    expect(place.keyShown()).toBe('pictureButtonWithImage');
    expect(
      screen.getByTestId('report-picture-button').querySelector('img')?.getAttribute('src'),
    ).toBe(picture.displayUrl);
    // The item now holds an image, so openCamera returns before pushing and Start stays the only
    // route.
    place.tap();
    await flush();
    expect(place.pages.routeNames()).toEqual(['Start']);
  });

  it.each<[string, () => ReportItemState, string]>([
    [
      'a created item without fileUrl',
      () => ReportItemState.created({ item: createdItem(undefined) }),
      'pictureButtonWithoutImage',
    ],
    // Only a picture this app took is read from the device; a back end's "file:" address is not.
    [
      'a created item with a foreign file address',
      () => ReportItemState.created({ item: createdItem('file:///etc/hosts') }),
      'pictureButtonWithoutImage',
    ],
    ['an item that failed', () => ReportItemState.error(), 'error'],
  ])('shows %s as %s and takes no tap', async (_name, state, shown) => {
    const place = aPicturePlace();
    act(() => place.item.show(state()));
    expect(place.keyShown()).toBe(shown);
    // The button is present in these states, so the click does land; openCamera ignores it because
    // the state is not updated.
    place.tap();
    await flush();
    expect(place.pages.routeNames()).toEqual(['Start']);
  });

  it('shows a created item with the picture the app took under its address', () => {
    const place = aPicturePlace();
    const picture = place.pictures.add(jpeg());
    // The item carries the local address while the image is expected to show the display address,
    // so this passes only if the store maps one to the other.
    act(() =>
      place.item.show(ReportItemState.created({ item: createdItem(picture.localUrl.href) })),
    );
    expect(place.keyShown()).toBe('pictureButtonWithImage');
    expect(
      screen.getByTestId('report-picture-button').querySelector('img')?.getAttribute('src'),
    ).toBe(picture.displayUrl);
  });

  it.each<[string, UploadPictureState, string | undefined]>([
    ['initial', UploadPictureState.initial(), undefined],
    ['uploading', UploadPictureState.uploading({ progress: 0.4 }), 'circular-progress'],
    ['uploaded', UploadPictureState.uploaded(), 'toolkit-icon.checkCircle'],
    ['error', UploadPictureState.error(), 'toolkit-icon.error'],
  ])('lays the upload state %s over the picture at half opacity', (_name, state, shown) => {
    const place = aPicturePlace();
    act(() => place.upload.show(state));
    const layer = screen.getByTestId('report-picture-button.upload');
    const child = layer.firstElementChild;
    // The initial state renders no child in the layer; the missing element becomes undefined to
    // match the table.
    expect(child?.getAttribute('data-testid') ?? undefined).toBe(
      shown === 'circular-progress' ? 'report-picture-button.upload-progress' : shown,
    );
    // The progress has to arrive as the fraction it was set to, 0.4 and not 40.
    if (state.case === 'uploading') {
      expect(within(layer).getByRole('progressbar').getAttribute('aria-valuenow')).toBe('0.4');
    }
    // The component sets no inline opacity, so the value has to come from the stylesheet applied
    // in the test.
    expect(getComputedStyle(layer).opacity).toBe('0.5');
  });
});
