import { describe, expect, it } from 'vitest';
import { apiPath } from './api-path';
import { HttpClient } from './http-client';
import { isHttpClientError } from './http-client-error';
import type { HttpInterceptor } from './http-interceptor';
import { httpRequestOptions, type ResponseType } from './http-request-options';
import {
  TransportFailure,
  type HttpTransport,
  type TransportAnswer,
  type TransportRequest,
} from '../../../platform/http-transport/http-transport';
import { HeldAnswerTransport } from '../../../platform/list-answers/held-answer.transport';
import type { HeldAnswer } from '../../../platform/list-answers/list-answers';

type Answer = TransportAnswer | TransportFailure | undefined;

/** A carrier that records what it was handed and gives its answers in turn. */
function carrier(answers: Answer[]) {
  const sent: TransportRequest[] = [];
  const send = (request: TransportRequest): Promise<TransportAnswer | undefined> => {
    sent.push(request);
    const answer = answers.shift();
    return answer instanceof TransportFailure ? Promise.reject(answer) : Promise.resolve(answer);
  };
  return { sent, send };
}

const held: HeldAnswer = { heldAnswerId: 4, byteLength: 3_100_000 };
const ok = (data: unknown): TransportAnswer => ({ status: 200, headers: {}, data });
const refused: TransportAnswer = {
  status: 401,
  headers: {},
  data: new TextEncoder().encode('{"error":"invalid_token"}').buffer,
};

/** A token step that renews once on a refusal and sends the request again through the chain. */
function tokenSteps(): HttpInterceptor {
  let token = 'first';
  return {
    onRequest: (request) => ({
      next: { ...request, headers: { ...request.headers, authorization: `Bearer ${token}` } },
    }),
    onError: (error, client) => {
      if (error.status !== 401 || token !== 'first' || error.request === undefined) return error;
      token = 'renewed';
      return client.send(error.request);
    },
  };
}

function clientOver(worker: Answer[], inner: Answer[]) {
  const lists = carrier(worker);
  const web = carrier(inner);
  const transport = new HeldAnswerTransport(
    { send: (request) => web.send(request) as Promise<TransportAnswer> } satisfies HttpTransport,
    { fetchHeld: lists.send },
  );
  const client = new HttpClient({ name: 'test', baseUrl: 'http://backend.test/', transport });
  client.addInterceptor(tokenSteps());
  const get = (responseType: ResponseType) =>
    client.request({
      target: apiPath`availableVehicles/budapest`,
      options: httpRequestOptions('GET', { responseType }),
    });
  return { lists, web, get };
}

describe('HeldAnswerTransport', () => {
  it.each<[string, ResponseType, Answer[], Answer[], unknown, number, number]>([
    ['a held GET goes from the worker, its data the handle', 'held', [ok(held)], [], held, 1, 0],
    [
      'a held GET where no worker runs goes by the wrapped transport as bytes',
      'held',
      [undefined],
      [ok(new Uint8Array([91, 93]).buffer)],
      new Uint8Array([91, 93]),
      1,
      1,
    ],
    [
      'any other request goes by the wrapped transport',
      'bytes',
      [],
      [ok(new Uint8Array([1]).buffer)],
      new Uint8Array([1]),
      0,
      1,
    ],
  ])('%s', async (_, type, worker, inner, data, fromWorker, fromInner) => {
    const { lists, web, get } = clientOver(worker, inner);
    const response = await get(type);
    expect(response.data).toEqual(data);
    expect(lists.sent).toHaveLength(fromWorker);
    expect(web.sent).toHaveLength(fromInner);
    for (const request of [...lists.sent, ...web.sent]) {
      expect(request).toMatchObject({
        method: 'GET',
        url: 'http://backend.test/availableVehicles/budapest',
        headers: { authorization: 'Bearer first' },
      });
    }
  });

  it("keeps the client's steps: a refusal from the worker is renewed and sent again", async () => {
    const { lists, get } = clientOver([refused, ok(held)], []);
    expect((await get('held')).data).toEqual(held);
    expect(lists.sent.map((request) => request.headers['authorization'])).toEqual([
      'Bearer first',
      'Bearer renewed',
    ]);
  });

  it.each<[string, TransportFailure['kind']]>([
    ['cancel', 'cancel'],
    ['receiveTimeout', 'receiveTimeout'],
    ['other', 'other'],
  ])("turns the worker's %s into the client's error of that kind", async (_, kind) => {
    const { get } = clientOver([new TransportFailure(kind)], []);
    const failure: unknown = await get('held').then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(isHttpClientError(failure) && failure.kind).toBe(kind);
  });
});
