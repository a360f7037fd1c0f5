import { describe, expect, expectTypeOf, it } from 'vitest';
import { GuestHttpClient, SignedInHttpClient, type BackendStep } from './backend-http-client';
import type { BackendHttpSettings } from './backend-http-settings';
import type { HttpInterceptor } from './http-interceptor';
import { createGuestHttpClient, createSignedInHttpClient } from './named-http-clients';
import { PositionHeaderInterceptor } from './position-header.interceptor';
import { TokenInterceptor } from './token.interceptor';
import { FakeTokenSource } from './token-source.fake';

const settings: BackendHttpSettings = {
  apiBaseUrl: 'http://127.0.0.1:9/apiv5/',
  assetHostUrl: 'http://127.0.0.1:9/',
  signedInApiKey: '00000000-0000-4000-8000-000000000001',
  guestApiKey: '00000000-0000-4000-8000-000000000002',
  templateVersion: '12.2',
  buildFlavour: 'kx-qen-prod',
  os: { name: 'android', version: '14' },
};

const stepNames = (client: { interceptors: readonly HttpInterceptor[] }) =>
  client.interceptors.map((step) => step.constructor.name);

const fullChain = [
  'NoContentInterceptor',
  'ResponseCacheInterceptor',
  'PositionHeaderInterceptor',
  'TokenInterceptor',
];

describe('the back-end clients’ chains', () => {
  const position = () => new PositionHeaderInterceptor({ lastKnownPosition: () => undefined });
  const token = () => new TokenInterceptor(new FakeTokenSource(undefined, () => undefined));
  const laterSteps: Record<'positionHeaders' | 'token', () => HttpInterceptor> = {
    positionHeaders: position,
    token,
  };

  it.each([
    { client: 'signed-in', build: () => createSignedInHttpClient(settings).client },
    { client: 'guest', build: () => createGuestHttpClient(settings).client },
  ])('keeps the order of the $client client’s steps whoever comes first', ({ build }) => {
    for (const order of [
      ['positionHeaders', 'token'],
      ['token', 'positionHeaders'],
    ] as const) {
      const client = build();
      expect(stepNames(client)).toEqual(fullChain.slice(0, 2));
      for (const place of order) client.place(place, laterSteps[place]());
      expect(stepNames(client)).toEqual(fullChain);
    }
  });

  it('frees a place when its step is taken out, and holds one step per place', () => {
    const { client } = createSignedInHttpClient(settings);
    const placed = client.place('token', token());
    client.place('positionHeaders', position());
    expect(() => client.place('token', token())).toThrow(/token step already/);

    placed.dispose();
    expect(stepNames(client)).toEqual(fullChain.slice(0, 3));
    client.place('token', token());
    expect(stepNames(client)).toEqual(fullChain);
  });

  it('tells the two clients apart by type', () => {
    expectTypeOf<GuestHttpClient>().not.toMatchTypeOf<SignedInHttpClient>();
    expectTypeOf<SignedInHttpClient>().not.toMatchTypeOf<GuestHttpClient>();
    expectTypeOf<BackendStep>().toEqualTypeOf<
      'noContent' | 'responseCache' | 'positionHeaders' | 'token'
    >();
    expect(createGuestHttpClient(settings).client).toBeInstanceOf(GuestHttpClient);
    expect(createSignedInHttpClient(settings).client).toBeInstanceOf(SignedInHttpClient);
  });
});
