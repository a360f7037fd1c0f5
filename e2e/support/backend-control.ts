import { flowServers } from './flow-servers';
import { localDevApiKeys } from '../../local-backend/local-config';

/** One request as the local back end logged it (credentials removed). */
export interface LoggedRequest {
  readonly method: string;
  readonly path: string;
  readonly [detail: string]: unknown;
}

/** A rule that makes the back end answer a route its own way, `times` times or for good. */
export interface RouteAnswer {
  readonly path: string;
  readonly method?: string;
  /** Left out only with `drop`. */
  readonly status?: number;
  readonly body?: unknown;
  /** Closes the connection without an answer. */
  readonly drop?: boolean;
  /** Holds the request this long before the answer. */
  readonly delayMs?: number;
  readonly times?: number;
}

/** The local back end's HTTP control, for the flows (which run apart from its process). */
export class BackendControl {
  constructor(
    readonly origin: string = flowServers().backendOrigin,
    private readonly controlKey: string = flowServers().backendControlKey,
  ) {}

  /** Makes the back end answer a route as the rule says. */
  async answer(rule: RouteAnswer): Promise<void> {
    await this.call('answers', 'POST', rule);
  }

  async clearAnswers(): Promise<void> {
    await this.call('answers', 'DELETE');
  }

  /** The requests received since the last reset, optionally to one path only. */
  async requests(path?: string): Promise<readonly LoggedRequest[]> {
    const query = path === undefined ? '' : `?path=${encodeURIComponent(path)}`;
    return (await this.call(`requests${query}`, 'GET')) as LoggedRequest[];
  }

  async clearRequests(): Promise<void> {
    await this.call('requests', 'DELETE');
  }

  /** Issues an access token of the app's guest client, as the realm would. */
  async issueToken(): Promise<string> {
    const answer = (await this.call('tokens', 'POST', { kind: 'client', clientId: 'app' })) as {
      accessToken: string;
    };
    return answer.accessToken;
  }

  /** Every access and refresh token issued since the last reset. */
  async issuedTokens(): Promise<readonly string[]> {
    return ((await this.call('tokens', 'GET')) as { tokens: string[] }).tokens;
  }

  /** Every box token, session key, box session and signing secret the back end handed out. */
  async issuedBoxSecrets(): Promise<readonly string[]> {
    return ((await this.call('box-secrets', 'GET')) as { secrets: string[] }).secrets;
  }

  /** Moves the back end's clock. */
  async setClockOffset(offsetMs: number): Promise<void> {
    await this.call('clock', 'POST', { offsetMs });
  }

  /** Makes the reachability probe fail or answer again. */
  async setProbe(reachable: boolean): Promise<void> {
    const response = await fetch(`${this.origin}/probe/${reachable ? 'on' : 'off'}`, {
      method: 'POST',
      headers: { 'x-control-key': this.controlKey },
    });
    if (!response.ok) throw new Error(`The probe switch answered ${response.status}`);
  }

  /** Saves the payload of the notification that "launches" the next start; null forgets it. */
  async saveNotificationPayload(payload: Readonly<Record<string, unknown>> | null): Promise<void> {
    await this.call('push/saved', 'POST', { payload });
  }

  /** Sends a push to the user's open streams; gives how many took it. */
  async sendPush(userId: string, payload: Readonly<Record<string, unknown>>): Promise<number> {
    const answer = (await this.call('push/send', 'POST', { userId, payload })) as {
      delivered: number;
    };
    return answer.delivered;
  }

  /** Adds a current journey of the user in a state, with optional fields; gives its id. */
  async seedJourney(seed: {
    readonly userId: string;
    readonly state: string;
    readonly isVehicleInRange?: boolean;
    readonly position?: { readonly lat: number; readonly lon: number };
    readonly inZone?: boolean;
    readonly id?: string;
    readonly preAuthEnabled?: boolean;
    readonly preauthProcessingOver?: boolean;
    readonly requiresAction3DSURL?: string;
    /** How the journey carries its box key: in full by default. */
    readonly key?: 'full' | 'withoutSecrets' | 'absent';
  }): Promise<string> {
    return ((await this.call('journeys', 'POST', seed)) as { id: string }).id;
  }

  /** The ids of the user's current journeys. */
  async journeyIds(userId: string): Promise<string[]> {
    const answer = (await this.call(`journeys?userId=${encodeURIComponent(userId)}`, 'GET')) as {
      journeys?: { id: string }[];
    };
    return (answer.journeys ?? []).map((journey) => journey.id);
  }

  /** Moves a journey to a state, "ended" or "cancelled". */
  async moveJourney(userId: string, id: string, state: string): Promise<void> {
    await this.call(`journeys/${id}/state`, 'POST', { userId, state });
  }

  /** Sets fields of a journey (its position, whether the trip is in zone, ...). */
  async changeJourney(
    userId: string,
    id: string,
    fields: {
      readonly inZone?: boolean;
      readonly position?: { lat: number; lon: number };
      readonly isCancelingPreAuth?: boolean;
    },
  ): Promise<void> {
    await this.call(`journeys/${id}`, 'PATCH', { userId, ...fields });
  }

  /**
   * The box reports received since the last reset, in order, each with how many times its text
   * had arrived and what the back end did with it.
   */
  async reportDeliveries(): Promise<
    readonly { boxId: string; tripReport: string; count: number; outcome: string }[]
  > {
    return ((await this.call('journey-reports', 'GET')) as { reports: [] }).reports;
  }

  /** Forgets what the card issuer's 3-D Secure page was told. */
  async clearThreeDsOutcomes(): Promise<void> {
    await this.call('three-ds-outcomes', 'DELETE');
  }

  /** Makes the next booking wait for its card pre-authorisation on the 3-D Secure page. */
  async requirePreAuthForNextBooking(): Promise<void> {
    await this.call('next-booking', 'POST', { preAuthEnabled: true });
  }

  /** Forgets rules, log, clock offset, tokens and sessions. */
  async reset(): Promise<void> {
    await this.call('reset', 'POST');
  }

  /** What the card issuer's 3-D Secure page was told since the last reset, by payment. */
  async threeDsOutcomes(): Promise<Readonly<Record<string, string>>> {
    return ((await this.call('three-ds-outcomes', 'GET')) as { outcomes: Record<string, string> })
      .outcomes;
  }

  /**
   * Frees a vehicle of the model at the position, as a trip that ends there would; every radar
   * under way whose circle holds it sends its push. Gives how many pushes were sent.
   */
  async freeVehicle(vehicle: {
    readonly cityId: string;
    readonly modelId: number;
    readonly latitude: number;
    readonly longitude: number;
  }): Promise<number> {
    return ((await this.call('freed-vehicle', 'POST', vehicle)) as { pushed: number }).pushed;
  }

  /**
   * Sets the status of a scheduled booking of any user ("alert", "pending_payment", …;
   * "cancelled" takes it off the lists).
   */
  async setScheduledBookingStatus(id: string, status: string): Promise<void> {
    await this.call(`scheduled-bookings/${encodeURIComponent(id)}/status`, 'POST', { status });
  }

  /** Gives the city its fixture's vehicles back, without those freed or generated since. */
  async restoreVehicles(cityId: string): Promise<void> {
    await this.call(`available-vehicles?cityId=${encodeURIComponent(cityId)}`, 'DELETE');
  }

  /** Sets a radar up for the user straight at the back end, as another phone of theirs would. */
  async createRadarFor(userId: string, radar: Readonly<Record<string, unknown>>): Promise<void> {
    const { accessToken } = (await this.call('tokens', 'POST', { kind: 'user', userId })) as {
      accessToken: string;
    };
    const response = await fetch(`${this.origin}/apiv5/vehiclesradar/radarrequests`, {
      method: 'POST',
      headers: {
        'X-API-Key': localDevApiKeys.signedIn,
        Authorization: `Bearer ${accessToken}`,
        'content-type': 'application/json',
      },
      body: JSON.stringify(radar),
    });
    if (!response.ok) throw new Error(`Creating a radar: ${response.status}`);
  }

  /**
   * Changes a scheduled booking: its dates in minutes from the back end's now, its fee and its
   * journey (null removes them).
   */
  async changeScheduledBooking(
    id: string,
    fields: {
      readonly startInMinutes?: number;
      readonly endInMinutes?: number;
      readonly thresholdInMinutes?: number;
      readonly cancellationFeeAmount?: number | null;
      readonly journeyId?: string | null;
    },
  ): Promise<void> {
    await this.call(`scheduled-bookings/${encodeURIComponent(id)}/fields`, 'POST', fields);
  }

  /** Makes the next cancellation of the scheduled booking fail with `status`. */
  async refuseScheduledBookingCancellation(id: string, status = 409): Promise<void> {
    await this.answer({
      path: `/apiv5/scheduledBooking/bookingrequests/${encodeURIComponent(id)}`,
      method: 'DELETE',
      status,
      body: { code: 'cancellationRefused', message: 'The booking cannot be cancelled now' },
      times: 1,
    });
  }

  /** Forgets every user's scheduled bookings: the data set's come back at the next request. */
  async restoreScheduledBookings(): Promise<void> {
    await this.call('scheduled-bookings', 'DELETE');
  }

  private async call(what: string, method: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${this.origin}/__control/${what}`, {
      method,
      headers: { 'x-control-key': this.controlKey, 'content-type': 'application/json' },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    if (!response.ok) throw new Error(`Back-end control ${method} ${what}: ${response.status}`);
    return response.status === 204 ? undefined : ((await response.json()) as unknown);
  }
}
