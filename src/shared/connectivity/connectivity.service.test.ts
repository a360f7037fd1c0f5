/*
 * Drives the connectivity service through simulated time with a fake network and a fake
 * reachability probe. Each test gets a new service, whose `connected$` values are collected in
 * `published`, while `reachability.probes` counts how often the internet was asked. Tests set the
 * fakes, advance the clock and compare both records exactly, so an extra or missing publish fails
 * as surely as a wrong one. Cleanup disposes the service and checks that no platform listener is
 * left.
 */
import { guardLifetimes } from '../../test-support/lifetime-guard';
import { ApplicationFailure } from '../../data/remote/errors/application-failure';
import { setAppLogSink, silentLogSink, type LogSink } from '../../foundation/log/app-log';
import { FakeNetwork } from '../../platform/network/network.fake';
import { FakeReachability } from '../../platform/reachability/reachability.fake';
import { AppResult } from '../result/app-result';
import { ConnectivityService } from './connectivity.service';

const connectionError = AppResult.failure(ApplicationFailure.connectionError());

describe('ConnectivityService', () => {
  const lifetimes = guardLifetimes();
  let network: FakeNetwork;
  let reachability: FakeReachability;
  let service: ConnectivityService;
  let published: boolean[];
  let previousSink: LogSink;

  beforeEach(() => {
    previousSink = setAppLogSink(silentLogSink);
    network = new FakeNetwork();
    reachability = new FakeReachability();
    service = lifetimes.track(new ConnectivityService(network, reachability));
    published = [];
    service.connected$.subscribe((value) => published.push(value));
  });

  afterEach(() => {
    // Disposal comes before the count because it is what releases the platform subscription. A
    // test that has already disposed the service can still end here, since a second dispose
    // returns at once.
    service.dispose();
    expect(network.listenerCount).toBe(0);
    setAppLogSink(previousSink);
  });

  async function start() {
    // Not awaited yet: start waits for the connection type and a probe, so time has to be advanced
    // first. The async return then unwraps the promise.
    const result = service.start();
    await lifetimes.advance(0);
    return result;
  }

  it('succeeds online and then probes every 5 s, publishing each answer', async () => {
    const result = await start();
    expect(result.isFailure).toBe(false);
    // One value although a probe also ran: a successful start publishes the platform's reading and
    // returns the probe's answer without publishing it.
    expect(published).toEqual([true]);
    expect(reachability.probes).toBe(1);

    // The timer is armed when start begins, so the second probe falls exactly at 5,000 ms. Polls
    // at 5, 10 and 15 s bring the count to 4 and add three values to the first.
    await lifetimes.advance(4_999);
    expect(reachability.probes).toBe(1);
    await lifetimes.advance(1);
    expect(reachability.probes).toBe(2);
    await lifetimes.advance(10_000);
    expect(reachability.probes).toBe(4);
    expect(published).toEqual([true, true, true, true]);
  });

  it('probes every 2 s while unreachable and back to every 5 s once reachable', async () => {
    await start();
    reachability.reachable = false;
    // The poll at 5 s was armed before the host became unreachable. Its false answer shortens the
    // interval, so the next polls come at 7 s and 9 s.
    await lifetimes.advance(5_000);
    expect(published).toEqual([true, false]);
    await lifetimes.advance(4_000);
    expect(published).toEqual([true, false, false, false]);

    reachability.reachable = true;
    await lifetimes.advance(2_000);
    expect(published.at(-1)).toBe(true);
    const probes = reachability.probes;
    await lifetimes.advance(4_999);
    expect(reachability.probes).toBe(probes);
    await lifetimes.advance(1);
    expect(reachability.probes).toBe(probes + 1);
  });

  it.each([
    ['has no network', () => (network.type = 'none')],
    ['does not answer within 3 s', () => (network.answer = 'never')],
    ['fails to answer', () => (network.answer = 'fail')],
  ])('is offline, without polling, when the platform %s', async (_case, arrange) => {
    arrange();
    const result = service.start();
    // Three seconds is the default limit for the first reading, which settles the case that never
    // answers. Start had already armed a poll, so the quiet minute below shows that it was
    // cancelled.
    await lifetimes.advance(3_000);
    expect((await result).equals(connectionError)).toBe(true);
    expect(published).toEqual([false]);
    await lifetimes.advance(60_000);
    expect(reachability.probes).toBe(0);
  });

  it('keeps probing when online but unreachable at start, and reports the probe, not the type', async () => {
    reachability.reachable = false;
    const result = await start();
    expect(result.equals(connectionError)).toBe(true);
    // The platform's true goes out first, then the failed probe corrects it to false and replaces
    // the 5 s timer with a 2 s one.
    expect(published).toEqual([true, false]);

    await lifetimes.advance(2_000);
    expect(reachability.probes).toBe(2);
    reachability.reachable = true;
    await lifetimes.advance(2_000);
    expect(published).toEqual([true, false, false, true]);
  });

  it('re-reads the type after a "none" event and only goes offline when it is still none', async () => {
    await start();
    // The event says none but the type read back is still online, so nothing is published and the
    // poll is re-armed for a full 5 s.
    network.emit('none');
    await lifetimes.advance(0);
    expect(published).toEqual([true]);
    await lifetimes.advance(5_000);
    expect(published).toEqual([true, true]);

    // Now the second reading is none as well, which stops the chain and publishes false.
    network.change('none');
    await lifetimes.advance(0);
    expect(published).toEqual([true, true, false]);
    const probes = reachability.probes;
    await lifetimes.advance(30_000);
    expect(reachability.probes).toBe(probes);

    // A new type is not published by itself. It arms a probe 5 s later, and that answer is what
    // goes out.
    network.change('cellular');
    await lifetimes.advance(5_000);
    expect(published.at(-1)).toBe(true);
    expect(reachability.probes).toBe(probes + 1);
  });

  it('drops the answer of a probe that was under way when the platform went offline', async () => {
    await start();
    // Holding the answer leaves the 5 s poll waiting while the platform goes offline. That cancels
    // its token, so the released answer is discarded; otherwise a true would follow the false and
    // polling would resume.
    reachability.hold = true;
    await lifetimes.advance(5_000);
    network.change('none');
    await lifetimes.advance(0);
    reachability.release();
    await lifetimes.advance(30_000);
    expect(published).toEqual([true, false]);
  });

  it('probes nothing while paused, even on a platform change, and at once on the next start', async () => {
    await start();
    service.pause();
    // Both events would normally re-arm the timer, but while paused the service cancels and arms
    // nothing. The count stays at the single probe made by start.
    network.change('wifi');
    await lifetimes.advance(0);
    network.emit('none');
    await lifetimes.advance(60_000);
    expect(reachability.probes).toBe(1);

    await start();
    expect(reachability.probes).toBe(2);
    await lifetimes.advance(5_000);
    expect(reachability.probes).toBe(3);
  });

  it('holds one platform subscription however often it is started', async () => {
    await start();
    await start();
    expect(network.listenerCount).toBe(1);
  });

  it('publishes nothing and arms nothing after dispose', async () => {
    await start();
    let completed = false;
    service.connected$.subscribe({ complete: () => (completed = true) });
    // Disposal completes the stream and drops the platform listener, so the change that follows
    // publishes nothing and starts no timer.
    service.dispose();
    network.change('wifi');
    await lifetimes.advance(30_000);
    expect(completed).toBe(true);
    expect(published).toEqual([true]);
  });
});
