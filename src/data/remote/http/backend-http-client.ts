import { toDisposable, type Disposable } from '../../../foundation/lifecycle';
import { SharedCachedRequests } from '../cache/shared-cached-requests';
import type { HttpResponse } from './http-exchange';
import { HttpClient, type HttpCall } from './http-client';
import type { HttpInterceptor } from './http-interceptor';

/**
 * The places of a back-end client's chain, in the order their steps run: answers without content
 * become empty objects before the cache stores them; the cache answers before the position and
 * the token are looked up; the token step comes last, so that its repeat after a 401 carries
 * everything the steps before it added.
 */
export const backendStepOrder = ['noContent', 'responseCache', 'positionHeaders', 'token'] as const;

export type BackendStep = (typeof backendStepOrder)[number];

/**
 * A client of the back end. Its chain has one place per entry of `backendStepOrder`: the first
 * two are filled when the client is built, the position step by the location service and the
 * token step by the auth service. Each step lands in its own place whenever it comes, so the
 * chain's order never depends on the order in which the services are built.
 */
export abstract class BackendHttpClient extends HttpClient {
  /** Whose requests the client sends; it tells the two clients apart for the compiler. */
  abstract readonly audience: 'signedIn' | 'guest';
  private readonly placed = new Map<BackendStep, HttpInterceptor>();
  private readonly shared = new SharedCachedRequests(this.config.baseUrl);

  /**
   * Composes and sends a call; identical cached GETs in flight together share one request (a
   * step's repeat after a 401 goes through `send` and is never shared).
   */
  override request(call: HttpCall): Promise<HttpResponse> {
    return this.shared.send(this.compose(call), (request) => this.send(request));
  }

  /** Puts the step in its place of the chain; disposing the result takes it out again. */
  place(place: BackendStep, step: HttpInterceptor): Disposable {
    if (this.placed.has(place)) {
      throw new Error(`${this.config.name} has its ${place} step already.`);
    }
    const later = backendStepOrder.slice(backendStepOrder.indexOf(place) + 1);
    const before = later.map((name) => this.placed.get(name)).find((s) => s !== undefined);
    this.placed.set(place, step);
    const inserted = this.insertInterceptor(step, before);
    return toDisposable(() => {
      inserted.dispose();
      if (this.placed.get(place) === step) this.placed.delete(place);
    });
  }
}

/** `signedInHttpClient`: requests of the signed-in user, with the user's token. */
export class SignedInHttpClient extends BackendHttpClient {
  readonly audience = 'signedIn';
}

/** `guestHttpClient`: requests without a signed-in user, with the app's client token. */
export class GuestHttpClient extends BackendHttpClient {
  readonly audience = 'guest';
}
