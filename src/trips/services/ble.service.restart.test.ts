import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExtendedJourney, ZorvikKey } from '../../data/records/journey.record';
import type { BoxChannelTransport } from '../../platform/box-channel/box-channel';
import {
  SimulatedBox,
  type SimulatedBoxStorage,
} from '../../platform/box-channel/box-channel.simulated';
import { captureAppLog } from '../../test-support/captured-app-log';
import { aJourney } from '../../test-support/journeys';
import { BleService } from './ble.service';
import { ZorvikBlePlugin } from './zorvik-ble-plugin';

// Taken before the timers are faked: the box's key digest needs real turns of the event loop.
const realSetTimeout = globalThis.setTimeout;
const realTurn = () => new Promise<void>((resolve) => realSetTimeout(resolve, 1));

class MemoryStorage implements SimulatedBoxStorage {
  private readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
}

const journey = new ExtendedJourney({
  ...aJourney(undefined),
  key: new ZorvikKey({ deviceName: 'QRB-1', token: 'tok-1', sessionKey: 'ssk-1' }),
});

/** The box endpoint: it knows the journey's key and follows a journey whose engine is off. */
const boxEndpoint: typeof fetch = () =>
  Promise.resolve(
    new Response(
      JSON.stringify({
        journeyId: 'jrn-1',
        session: 'ses-1',
        secret: 'sec-1',
        state: 'engineOff',
        appliedSequence: 0,
      }),
      { status: 200, headers: { 'content-type': 'application/json' } },
    ),
  );

/**
 * The box's calls reach the app a real turn later, as in a page, where the box has gone on with
 * its walk (its key digest done) by the time the app hears of the step before.
 */
function deliveredLater(box: SimulatedBox): BoxChannelTransport {
  return {
    invoke: (method, args) => box.invoke(method, args),
    onCall: (handler) =>
      box.onCall(async (call) => {
        await realTurn();
        await handler(call);
      }),
  };
}

/** One run of the app's box link: the simulated box over `storage`, as the browser build has it. */
function aRun(storage: SimulatedBoxStorage) {
  const box = new SimulatedBox({
    sessionsAddress: 'http://box.test/box/v1/sessions',
    numbering: 'android',
    storage,
    fetch: boxEndpoint,
  });
  const service = new BleService(ZorvikBlePlugin.create(deliveredLater(box), 'android'));
  const connects = () =>
    box
      .steering()
      .state()
      .received.filter((method) => method === 'connectQuorbLegacy').length;
  return {
    box,
    service,
    connects,
    /** What the keys panel does at start: the journeys, then the selection of the one keyed. */
    selectTheJourney() {
      service.setJourneys([journey]);
      service.selectJourney(journey.id);
    },
    end() {
      service.dispose();
      box.dispose();
    },
  };
}

/** Lets `ms` of the box's walk pass, with real turns for its digests in between. */
async function pass(ms: number): Promise<void> {
  for (let elapsed = 0; elapsed < ms; elapsed += 50) {
    await vi.advanceTimersByTimeAsync(50);
    await realTurn();
  }
}

describe('the box link across a restart of the app', () => {
  captureAppLog();
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('links again to a box that kept its link, with one walk and no storm of requests', async () => {
    const storage = new MemoryStorage();
    const first = aRun(storage);
    first.selectTheJourney();
    await pass(2_000);
    expect(first.service.connectionStatus.name).toBe('connectedAuthentified');
    const firstStart = first.connects();
    first.end();

    const restarted = aRun(storage);
    expect(restarted.box.steering().state().link).toBe('connectedAuthentified');
    const before = restarted.connects();
    restarted.selectTheJourney();
    await pass(3_000);

    expect(restarted.box.steering().state().link).toBe('connectedAuthentified');
    expect(restarted.service.connectionStatus.name).toBe('connectedAuthentified');
    // As many requests as at a first start, and one more for the link it came back to and lost.
    expect(restarted.connects() - before).toBeLessThanOrEqual(firstStart + 1);
    restarted.end();
  });
});
