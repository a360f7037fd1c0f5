/*
 * Follows the line about unsent report pictures from nothing, through waiting and sent, to closed.
 * It uses a real outbox over in-memory files, with a repository and a connection that the test
 * controls. The outbox is filled while offline and refused, then both are switched and the test
 * waits until the outbox is idle. The line is given only the outbox, so each text it shows comes
 * from the outbox's own state.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { ReportType } from '../../data/records/enums/report-enumerations';
import { UniqueId } from '../../data/records/unique-id';
import { BoxStore, openLocalBox, registerBoxAdapters, valueBoxes } from '../../data/storage';
import { Outcome } from '../../foundation/outcome';
import { MemoryFiles } from '../../platform/files/files.fake';
import { renderInApp } from '../../test-support/render-in-app';
import { ReportFailure } from '../repositories/report.failure';
import { ReportOutbox } from '../services/report-outbox.service';
import { PendingPicturesLine } from './pending-pictures-line';

/** An outbox whose back end refuses everything until `answers` is set to accept. */
function anOutbox() {
  // An object rather than a plain boolean: `answer` reads it on each call, so a test can change
  // the outcome after the outbox is built.
  const accepts = { value: false };
  const answer = <V,>(value: V) =>
    Promise.resolve(
      accepts.value ? Outcome.value(value) : Outcome.failure(ReportFailure.networkFailure()),
    );
  const store = registerBoxAdapters(new BoxStore(new MemoryFiles()));
  // Starts offline; a BehaviorSubject also hands its current value to whoever subscribes later.
  const connected$ = new BehaviorSubject(false);
  const outbox = new ReportOutbox({
    repository: {
      addReportItem: () => answer({ id: UniqueId.fromSubject('itm-1') } as never),
      uploadItemPicture: () => answer(undefined),
    },
    openBox: () => openLocalBox<string>(store, valueBoxes.reportOutbox),
    files: new MemoryFiles(),
    user: { isAuthenticate: true, userId: 'usr-a', userState$: new BehaviorSubject(undefined) },
    connectivity: { connected$ },
  });
  const item = {
    reportId: UniqueId.fromSubject('rep-1'),
    type: ReportType.parking,
    comments: [],
    severity: 3,
  };
  return { outbox, accepts, connected$, item };
}

describe('PendingPicturesLine', () => {
  it.each([
    [
      'en',
      '2 report pictures wait on your phone and will be sent as soon as possible.',
      'Your report pictures have been sent.',
    ],
    ['hu', '2 fotó vár a telefonodon, amint lehet, elküldjük.', 'A fotóidat elküldtük.'],
  ] as const)(
    'in %s tells what waits, then that all went, until it is closed',
    async (locale, waiting, sent) => {
      const { outbox, accepts, connected$, item } = anOutbox();
      renderInApp(<PendingPicturesLine outbox={outbox} />, { locale });
      // With nothing kept there is no status element at all, not an empty one.
      expect(screen.queryByRole('status')).toBeNull();
      await act(async () => {
        // `release` takes what `keep` resolves to, hence the await inside the call. The same item
        // is kept twice and counts as two, which gives the 2 in the expected text.
        outbox.release(await outbox.keep(item, undefined));
        outbox.release(await outbox.keep(item, undefined));
      });
      expect(screen.getByTestId('pending-pictures.waiting').textContent).toBe(waiting);

      // Must come before the connection does: a send that starts while this is still false is
      // answered with a network failure.
      accepts.value = true;
      await act(async () => {
        connected$.next(true);
        // Waiting inside `act` lets the sending finish and its renders be flushed before the text
        // is read.
        await outbox.whenIdle();
      });
      expect(screen.getByTestId('pending-pictures.sent').textContent).toBe(sent);
      fireEvent.click(screen.getByTestId('pending-pictures.close'));
      // Closing removes the whole status element, which brings the page back to how it began.
      expect(screen.queryByRole('status')).toBeNull();
      outbox.dispose();
    },
  );
});
