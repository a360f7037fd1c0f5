/*
 * Checks where SeenMessageHost sends each message by giving it fake hosts that write their calls
 * to one shared log. The tests flip or dispose a cover and then compare the whole log, so a
 * message that reaches the wrong host, arrives twice or comes out of order fails.
 */
import { describe, expect, it } from 'vitest';
import type { MessageHost } from './message-host';
import { SeenMessageHost } from './seen-message-host';

function recordingHost(name: string, log: string[]): MessageHost {
  return {
    show: (message) =>
      log.push(`${name} show ${typeof message === 'string' ? message : message.text}`),
    showInstead: (message, tone) => log.push(`${name} ${tone} ${message}`),
    hideCurrent: () => log.push(`${name} hide`),
  };
}

describe('SeenMessageHost', () => {
  it('places each message on the page while it is on top and over the covering page otherwise', () => {
    const log: string[] = [];
    const host = new SeenMessageHost(recordingHost('home', log));
    // The cover reads this variable through its closure at each call, so flipping it reroutes the
    // next message without another coverWith.
    let covered = false;
    host.show('before any cover');
    const cover = host.coverWith({ isCovered: () => covered, host: recordingHost('over', log) });
    host.show('on top');
    covered = true;
    host.showInstead('refused', 'error');
    host.show({ text: 'created', shownMs: 10_000 });
    host.hideCurrent();
    covered = false;
    host.show('uncovered again');
    covered = true;
    // The flag is still true here, so only the detached cover can bring the next message back to
    // home.
    cover.dispose();
    host.show('after the cover went');
    expect(log).toEqual([
      'home show before any cover',
      'home show on top',
      'over error refused',
      'over show created',
      'over hide',
      'home show uncovered again',
      'home show after the cover went',
    ]);
  });

  it('keeps the newer cover when an older one is disposed after it', () => {
    const log: string[] = [];
    const host = new SeenMessageHost(recordingHost('home', log));
    const older = host.coverWith({ isCovered: () => true, host: recordingHost('old', log) });
    host.coverWith({ isCovered: () => true, host: recordingHost('new', log) });
    older.dispose();
    host.show('message');
    expect(log).toEqual(['new show message']);
  });
});
