/*
 * Runs the new-damage page against a scripted back end and checks when its button works, what it
 * sends and what it hands back. openNewDamage shows the damage check first and pushes the tested
 * page from there, so a test can watch both the pushed route's result and the routes left behind.
 * The order of steps matters: the item has to reach `updated` before its picture is taken, and
 * picture and severity have to be set before the button is pressed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ReportItem } from '../../data/records/report-item.record';
import { DamageReportNewDamagePageRoute } from '../../shared/navigation/app-routes';
import type { PageRoute } from '../../shared/navigation/page-route';
import { ReportItemViewModel } from '../view-models/report-item.view-model';
import { UploadPictureViewModel } from '../view-models/upload-picture.view-model';
import { DamageReportNewDamagePage } from './new-damage.screen';
import { reportPages } from './report-pages.fixture';
import { ReportsSharedKeys } from '../reports-shared-keys';

/**
 * Replaced by openNewDamage and disposed after the test, so recorded calls and scripted answers do
 * not carry over to the next one.
 */
let stack: ReturnType<typeof reportPages>;
afterEach(() => stack.dispose());

const checkRoute: PageRoute = {
  name: 'DamageReportPageRoute',
  path: '/damage-report-page',
  args: undefined,
  pathParameters: {},
};

/** The new-damage page over the damage check, as the check pushes it. */
function openNewDamage() {
  stack = reportPages();
  const item = new ReportItemViewModel(stack.repository);
  const upload = new UploadPictureViewModel(stack.repository);
  const pages = stack.open(checkRoute, {
    DamageReportNewDamagePageRoute: stack.withProviders(
      [
        { provides: ReportsSharedKeys.ReportItemViewModel, create: () => item },
        { provides: ReportsSharedKeys.UploadPictureViewModel, create: () => upload },
      ],
      <DamageReportNewDamagePage
        reportId="rep-3f6a-before"
        areaId="zoe-front"
        onBack={() => undefined}
      />,
    ),
  });
  // The push settles when the page closes, so its promise is kept for the test to await later; the
  // resolved undefined only fills the variable until act has run.
  let result: Promise<ReportItem | undefined> = Promise.resolve(undefined);
  act(() => {
    result = pages.navigator.push(
      new DamageReportNewDamagePageRoute({ reportId: 'rep-3f6a-before', areaId: 'zoe-front' }),
    );
  });
  return { ...pages, item, upload, result };
}

const addButton = () => screen.getByTestId('new-damage.add');
const isEnabled = () => addButton().getAttribute('aria-disabled') === null;

async function takePicture(page: ReturnType<typeof openNewDamage>) {
  // The page configures its item in an effect after mounting, so the picture has to wait until the
  // state shows it.
  await waitFor(() => expect(page.item.state.case).toBe('updated'));
  await stack.takePicture(screen.getByTestId('new-damage.body'), page.navigator);
}

describe('DamageReportNewDamagePage', () => {
  // Picture and severity together decide; the comment does not. The row with a picture, `low` and
  // no comment is enabled, while a picture and a comment without a severity is not.
  it.each([
    [false, undefined, 'a comment', false],
    [false, 'high', undefined, false],
    [true, undefined, 'a comment', false],
    [true, 'low', undefined, true],
    [true, 'high', 'a comment', true],
  ] as const)(
    'with a picture %s, the severity %s and the comment %s, the button is enabled: %s',
    async (picture, severity, comment, enabled) => {
      const page = openNewDamage();
      await waitFor(() => expect(page.item.state.case).toBe('updated'));
      if (picture) await takePicture(page);
      if (severity !== undefined) {
        fireEvent.click(screen.getByTestId(`damage-severity-row.${severity}`));
      }
      if (comment !== undefined) {
        fireEvent.change(screen.getByTestId('new-damage.comment'), { target: { value: comment } });
      }
      expect(isEnabled()).toBe(enabled);
    },
  );

  it('creates the item on its area, uploads its picture and gives the item back', async () => {
    const page = openNewDamage();
    await takePicture(page);
    fireEvent.click(screen.getByTestId('damage-severity-row.medium'));
    fireEvent.change(screen.getByTestId('new-damage.comment'), { target: { value: 'Dent' } });
    fireEvent.click(addButton());

    const given = await page.result;
    expect(given?.id?.value).toBe('itm-1');
    // The scripted back end answers with an https `fileUrl`, so a `file:` address shows that the
    // item given back points at the local picture instead.
    expect(given?.fileUrl?.protocol).toBe('file:');
    const [created] = stack.repository.created;
    expect([created?.areaId?.value, created?.severity, created?.comments]).toEqual([
      'zoe-front',
      6,
      ['Dent'],
    ]);
    expect(stack.repository.uploads).toEqual(['https://uploads.example.test/itm-1']);
    expect(page.routeNames()).toEqual(['HomeRoute', 'DamageReportPageRoute']);
  });

  it.each([
    ['the item cannot be created', 'itemAnswers'],
    ['the picture upload fails', 'uploadAnswers'],
  ] as const)('returns to the damage check with nothing when %s', async (_, answers) => {
    const page = openNewDamage();
    // The queue is read when the call is made, so it is early enough to fill it after the page has
    // opened, as long as that is before the click.
    stack.repository[answers] = ['fail'];
    await takePicture(page);
    fireEvent.click(screen.getByTestId('damage-severity-row.low'));
    fireEvent.click(addButton());
    await expect(page.result).resolves.toBeUndefined();
    expect(page.routeNames()).toEqual(['HomeRoute', 'DamageReportPageRoute']);
  });
});
