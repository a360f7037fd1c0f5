/*
 * Checks what the signed-in and guest clients, and the separate DELETE client, pass on when they
 * run over the phone's transport. That transport is built from an axios transport and a native
 * side, which is either a recorder or the Capacitor plug-in itself. The recorder shows the options
 * of each native call, and the local back end's request log shows what arrived over HTTP.
 */
import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import type { HttpTransport } from '../../../platform/http-transport/http-transport';
import {
  CapacitorHttpTransport,
  type NativeHttp,
} from '../../../platform/http-transport/http-transport.capacitor';
import { AxiosHttpTransport } from '../../../platform/http-transport/http-transport.web';
import { settingsFor } from '../../../test-support/local-backend-settings';
import { apiPath } from './api-path';
import { AxiosDeleteHttpClient } from './delete-http-client';
import { httpRequestOptions } from './http-request-options';
import { createGuestHttpClient, createSignedInHttpClient } from './named-http-clients';
import { localBackendPerFile } from '../../../test-support/local-backend-per-file';

const backend = localBackendPerFile();

/**
 * Written out in full, not built with the app's own functions, so a change in either text fails
 * here. The two differ only in the part after "KX-".
 */
const signedInAgent = 'KX-b3.11(212)-v12.2:android_14';
const guestAgent = 'KX-kx-qen-prod-b3.11(212)-v12.2:android_14';

/** The phone's native HTTP as the app calls it: each call's options kept, answered by `answer`. */
function recordingNative(answer: (options: HttpOptions) => Promise<HttpResponse>) {
  const calls: HttpOptions[] = [];
  const native: NativeHttp = {
    request: (options) => {
      // Kept before the answer is made, so a call that is then rejected still counts.
      calls.push(options);
      return answer(options);
    },
  };
  return { calls, native };
}

const clientsOver = (transport: HttpTransport) => {
  // Both clients share the one transport, so their calls land in a single list in the order they
  // were made.
  const settings = { ...settingsFor(backend), transport };
  return {
    signedIn: createSignedInHttpClient(settings).client,
    guest: createGuestHttpClient(settings).client,
  };
};

describe("the back-end clients' user agents in the phone build", () => {
  it("hand each client's own user agent and its limits to the native HTTP", async () => {
    const { calls, native } = recordingNative(() =>
      Promise.resolve({ status: 200, headers: {}, data: { ok: true }, url: '' }),
    );
    const { signedIn, guest } = clientsOver(
      new CapacitorHttpTransport(new AxiosHttpTransport(), native),
    );
    const read = await signedIn.request({ target: apiPath`user` });
    await guest.request({
      target: apiPath`cities`,
      options: httpRequestOptions('POST'),
      body: { cityId: 'budapest' },
    });
    // This client gets its own transport over the same recorder, and its user agent comes with the
    // call.
    const deleted = await new AxiosDeleteHttpClient({
      transport: new CapacitorHttpTransport(new AxiosHttpTransport(), native),
    }).delete(`${backend.apiBaseUrl}radar/1`, { 'user-agent': signedInAgent });

    expect(read.data).toEqual({ ok: true });
    expect(deleted).toEqual({ status: 200, body: { ok: true } });
    // The order is fixed because each request is awaited before the next one starts.
    expect(calls.map((call) => [call.method, call.headers?.['user-agent']])).toEqual([
      ['GET', signedInAgent],
      ['POST', guestAgent],
      ['DELETE', signedInAgent],
    ]);
    // The 50,000 ms are the connect and receive limits of backendTimeouts, under the plug-in's
    // option names.
    expect(calls[0]).toMatchObject({ connectTimeout: 50_000, readTimeout: 50_000 });
    expect(calls[1]).toMatchObject({
      data: { cityId: 'budapest' },
      headers: { 'content-type': 'application/json' },
    });
  });

  it('reach the back end through the plug-in with the texts unchanged', async () => {
    // The plug-in's own request handling, as it runs where there is no native side.
    const { signedIn, guest } = clientsOver(
      new CapacitorHttpTransport(new AxiosHttpTransport(), CapacitorHttp),
    );
    // Only the headers sent matter here, so a request that fails must not end the test.
    await Promise.allSettled([
      signedIn.request({ target: apiPath`user` }),
      guest.request({ target: apiPath`cities` }),
    ]);
    // Gives undefined when nothing reached the path, which then fails the comparison.
    const agentOf = (path: string) => backend.control.requests(path)[0]?.headers['user-agent'];
    expect([agentOf('/apiv5/user'), agentOf('/apiv5/cities')]).toEqual([signedInAgent, guestAgent]);
  });

  it('sends a picture, which the plug-in cannot carry, the web way', async () => {
    // A native side that always rejects: a form sent this way would be recorded and never reach
    // the back end.
    const { calls, native } = recordingNative(() => Promise.reject(new Error('not here')));
    const { signedIn } = clientsOver(new CapacitorHttpTransport(new AxiosHttpTransport(), native));
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array([0xff, 0xd8, 0xff])]), 'p.jpg');
    await signedIn
      .request({ target: apiPath`reports`, options: httpRequestOptions('POST'), body: form })
      .catch(() => undefined);
    // Both checks are needed, since an empty list alone would also pass if the picture had not
    // been sent at all.
    expect(calls).toEqual([]);
    expect(backend.control.requests('/apiv5/reports')).toHaveLength(1);
  });
});
