/*
 * Tests the browser's push channel against a running local back end, over real HTTP. A test sends
 * pushes or saves a payload through the control requests, and the channel receives them through
 * its stream or its saved-payload read. The back end's count of open streams per user tells when a
 * channel has connected or left, so tests wait for that count before they send. Later tests call
 * the push addresses directly, to check when a stream ends and which requests are refused.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { localBackendPerFile } from '../../test-support/local-backend-per-file';
import { DisposableStore } from '../../foundation/lifecycle';
import type { NotificationCall } from './notifications';
import { LocalPushStandInChannel } from './notifications.local';

const backend = localBackendPerFile();

/**
 * Its `notification_type` comes back as the method of the delivered call, and the whole object as
 * the argument.
 */
const radar = { notification_type: 'push-radar-vehicle-found', radarId: 'r-1' };

/** The control's HTTP form, as the end-to-end runs drive it. */
async function control(what: string, body: unknown): Promise<Response> {
  return fetch(`${backend.origin}/__control/${what}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-control-key': backend.controlKey },
    body: JSON.stringify(body),
  });
}

describe('the browser stand-in of the notification plug-in', () => {
  /** A channel listening as whoever `user` names; its calls land in `calls`. */
  function aPhoneOf(user: BehaviorSubject<string | undefined>) {
    const channel = new LocalPushStandInChannel(backend.origin);
    const calls: NotificationCall[] = [];
    const tokens = new Map<string, string>();
    const own = new DisposableStore();
    // The comma expression records the call and then yields the promise that the handler type
    // requires, since `push` itself returns a number.
    own.add(channel.setCallHandler((call) => (calls.push(call), Promise.resolve())));
    own.add(
      channel.followSignedInUser({
        changes$: user,
        accessToken: () => {
          const userId = user.getValue();
          if (userId === undefined) return Promise.resolve(undefined);
          // Each user keeps one token for the life of the phone. The channel compares tokens to
          // decide whether a change concerns the same user, so a newly issued token on every read
          // would make it reopen the stream.
          tokens.set(
            userId,
            tokens.get(userId) ?? backend.control.issueToken({ kind: 'user', userId }),
          );
          return Promise.resolve(tokens.get(userId));
        },
      }),
    );
    // Stopping disposes both the handler and the following of the user, which aborts the open
    // stream.
    return { channel, calls, stop: () => own.dispose() };
  }

  const streamsOf = (userId: string) => backend.control.push.streamsOf(userId);

  it("delivers a push sent through the control to the signed-in user's handler only", async () => {
    const anna = aPhoneOf(new BehaviorSubject<string | undefined>('user-anna'));
    const bence = aPhoneOf(new BehaviorSubject<string | undefined>('user-bence'));
    // A push reaches only streams that are already open, so sending before both are counted could
    // deliver nothing.
    await vi.waitFor(() =>
      expect([streamsOf('user-anna'), streamsOf('user-bence')]).toEqual([1, 1]),
    );

    const sent = await control('push/send', { userId: 'user-anna', payload: radar });
    expect(await sent.json()).toEqual({ delivered: 1 });
    await vi.waitFor(() => expect(anna.calls).toHaveLength(1));
    expect(anna.calls).toEqual([{ method: 'push-radar-vehicle-found', argument: radar }]);
    expect(bence.calls).toEqual([]);
    anna.stop();
    bence.stop();
    // The abort happens on the client at once, but the back end notices the closed connection
    // later, so the counts are polled.
    await vi.waitFor(() =>
      expect([streamsOf('user-anna'), streamsOf('user-bence')]).toEqual([0, 0]),
    );
  });

  it('stops listening at a sign-out and listens as the next user after a sign-in', async () => {
    const user = new BehaviorSubject<string | undefined>('user-anna');
    const phone = aPhoneOf(user);
    await vi.waitFor(() => expect(streamsOf('user-anna')).toBe(1));
    // The token read now gives undefined, which makes the channel abort its stream without opening
    // another.
    user.next(undefined);
    await vi.waitFor(() => expect(streamsOf('user-anna')).toBe(0));
    expect(
      await (await control('push/send', { userId: 'user-anna', payload: radar })).json(),
    ).toEqual({ delivered: 0 });
    user.next('user-bence');
    await vi.waitFor(() => expect(streamsOf('user-bence')).toBe(1));
    await control('push/send', { userId: 'user-bence', payload: radar });
    await vi.waitFor(() => expect(phone.calls).toHaveLength(1));
    phone.stop();
  });

  it('keeps the stream through a change that leaves the same user signed in', async () => {
    const user = new BehaviorSubject<string | undefined>('user-cecil');
    const phone = aPhoneOf(user);
    await vi.waitFor(() => expect(streamsOf('user-cecil')).toBe(1));
    // The number of stream requests so far; an unchanged number later shows that no reconnection
    // was tried, which the open stream count alone could not tell.
    const opened = backend.control.requests('/push/stream').length;
    user.next('user-cecil');
    // A request that must not happen cannot be polled for, so this gives the token read and a
    // possible new request time to run.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(backend.control.requests('/push/stream')).toHaveLength(opened);
    await control('push/send', { userId: 'user-cecil', payload: radar });
    await vi.waitFor(() => expect(phone.calls).toHaveLength(1));
    expect(streamsOf('user-cecil')).toBe(1);
    phone.stop();
  });

  it('reads the payload saved for the next start once; later starts find nothing', async () => {
    expect((await control('push/saved', { payload: radar })).status).toBe(204);
    const channel = new LocalPushStandInChannel(backend.origin);
    // The first read uses up the saved payload, so the second channel below, standing for a later
    // start, gets null.
    expect(await channel.getSavedNotificationPayload()).toEqual(radar);
    expect(
      await new LocalPushStandInChannel(backend.origin).getSavedNotificationPayload(),
    ).toBeNull();
  });

  // The third column is a path under the control address; `<token>` is filled in with the token
  // issued inside the test.
  it.each([
    ['all sessions of the user end', 'DELETE', 'users/user-dora/sessions'],
    ['the stream’s token is revoked', 'DELETE', 'tokens/<token>'],
  ])('ends the stream when %s, and delivers nothing after', async (_, method, what) => {
    const token = backend.control.issueToken({ kind: 'user', userId: 'user-dora' });
    // The stream is opened without the channel so that the test can read its raw text and see it
    // end.
    const stream = await fetch(`${backend.origin}/push/stream`, {
      headers: { authorization: `Bearer ${token}` },
    });
    const body = stream.body?.getReader();
    expect(streamsOf('user-dora')).toBe(1);
    // The token is encoded so that it stays one segment of the path whatever characters it holds.
    const ended = await fetch(
      `${backend.origin}/__control/${what.replace('<token>', encodeURIComponent(token))}`,
      { method, headers: { 'x-control-key': backend.controlKey } },
    );
    expect(ended.status).toBe(204);
    let text = '';
    // Reads until the back end closes the stream; if it stayed open, this loop would wait until
    // the test times out. A missing body skips the loop and fails the text check below.
    for (let part = await body?.read(); part?.done === false; part = await body?.read())
      text += new TextDecoder().decode(part.value);
    // The one line break is all the stream carried, so no call was sent; the channel skips such
    // blank lines.
    expect(text).toBe('\n');
    expect(streamsOf('user-dora')).toBe(0);
    expect(
      await (await control('push/send', { userId: 'user-dora', payload: radar })).json(),
    ).toEqual({ delivered: 0 });
  });

  // Each row holds the request headers a browser would send from that place; `<issuer>` is
  // replaced by the card issuer's origin when the test runs.
  it.each<[string, Record<string, string>]>([
    [
      'a link or a picture of any page',
      { 'sec-fetch-site': 'cross-site', 'sec-fetch-mode': 'no-cors' },
    ],
    [
      'a script of a page elsewhere',
      {
        origin: 'https://elsewhere.test',
        'sec-fetch-site': 'cross-site',
        'sec-fetch-mode': 'cors',
      },
    ],
    [
      'a page of the back end itself',
      { 'sec-fetch-site': 'same-origin', 'sec-fetch-mode': 'cors' },
    ],
    [
      'the card issuer’s page',
      { origin: '<issuer>', 'sec-fetch-site': 'same-site', 'sec-fetch-mode': 'cors' },
    ],
  ])('keeps the saved payload from %s for the app', async (_, headers) => {
    await control('push/saved', { payload: radar });
    const asked = await fetch(`${backend.origin}/push/saved-payload`, {
      headers: Object.fromEntries(
        Object.entries(headers).map(([name, value]) => [
          name,
          value.replace('<issuer>', backend.cardIssuerOrigin),
        ]),
      ),
    });
    // The refusal has to come before the payload is used up, or the app's read below would find
    // nothing.
    expect(asked.status).toBe(403);
    const app = await fetch(`${backend.origin}/push/saved-payload`, {
      headers: {
        origin: 'http://127.0.0.1:5173',
        'sec-fetch-site': 'same-site',
        'sec-fetch-mode': 'cors',
      },
    });
    expect(await app.json()).toEqual({ payload: radar });
  });

  it('refuses a stream without a user token and a push without a type', async () => {
    // A valid token of a client, not of a user, so it gets the same 401 as no token.
    const guest = backend.control.issueToken({ kind: 'client', clientId: 'QEN-HUBUD_anon' });
    const answers = await Promise.all([
      fetch(`${backend.origin}/push/stream`),
      fetch(`${backend.origin}/push/stream`, { headers: { authorization: `Bearer ${guest}` } }),
    ]);
    expect(answers.map((answer) => answer.status)).toEqual([401, 401]);
    // In turn: a map without `notification_type`, a bare text, and a list around a valid payload.
    const refused = await Promise.all([
      control('push/send', { userId: 'user-anna', payload: { radarId: 'r-1' } }),
      control('push/send', { userId: 'user-anna', payload: 'push-radar-vehicle-found' }),
      control('push/saved', { payload: [radar] }),
    ]);
    expect(refused.map((answer) => answer.status)).toEqual([400, 400, 400]);
  });
});
