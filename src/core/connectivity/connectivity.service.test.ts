/*
 * Drives the connectivity service over a fake network and a fake reachability probe, with fake
 * timers, so that its polling periods are checked to the millisecond. A test sets what the fakes
 * answer, starts the service, moves the clock, then compares the collected values and the probe
 * count. The subscription is made before any start, so `published` also holds the first value.
 */
import { ApplicationFailure } from '../failures/application-failure';
import { setAppLogSink, silentLogSink, type LogSink } from '../log/app-log';
import { FakeNetwork } from '../platform/network/network.fake';
import { FakeReachability } from '../platform/reachability/reachability.fake';
import { ConnectivityService } from './connectivity.service';

describe('ConnectivityService', () => {
  let network: FakeNetwork;
  let reachability: FakeReachability;
  let service: ConnectivityService;
  let published: boolean[];
  let previousSink: LogSink;

  beforeEach(() => {
    vi.useFakeTimers();
    // The log sink is shared by the whole module, so the one replaced here is kept and put back in
    // teardown.
    previousSink = setAppLogSink(silentLogSink);
    network = new FakeNetwork();
    reachability = new FakeReachability();
    service = new ConnectivityService(network, reachability);
    published = [];
    service.connected$.subscribe((value) => published.push(value));
  });

  afterEach(() => {
    // Disposing comes first, since the two checks after it prove for every test that no timer or
    // platform listener outlives the service. The timer count must be read while the fake timers
    // are still installed.
    service.dispose();
    expect(vi.getTimerCount()).toBe(0);
    expect(network.listenerCount).toBe(0);
    setAppLogSink(previousSink);
    vi.useRealTimers();
  });

  async function start() {
    const result = service.start();
    // Moving the clock by 0 ms lets pending promise steps run without reaching the 2 s or 5 s
    // poll.
    await vi.advanceTimersByTimeAsync(0);
    return result;
  }

  it('succeeds online and then probes every 5 s, publishing each answer', async () => {
    const result = await start();
    expect(result.isFailure).toBe(false);
    expect(published).toEqual([true]);
    expect(reachability.probes).toBe(1);

    await vi.advanceTimersByTimeAsync(4_999);
    expect(reachability.probes).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(reachability.probes).toBe(2);
    // Ten more seconds bring the probes at 10 s and 15 s, so the count goes from 2 to 4. Each
    // answer is published, even when it repeats the last one.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(reachability.probes).toBe(4);
    expect(published).toEqual([true, true, true, true]);
  });

  it('probes every 2 s while unreachable and back to every 5 s once reachable', async () => {
    await start();
    reachability.reachable = false;
    await vi.advanceTimersByTimeAsync(5_000);
    expect(published).toEqual([true, false]);
    // The failed probe at 5 s shortens the period, so these 4 s hold two probes, at 7 s and 9 s.
    // The good answer at 11 s restores the 5 s period.
    await vi.advanceTimersByTimeAsync(4_000);
    expect(published).toEqual([true, false, false, false]);

    reachability.reachable = true;
    await vi.advanceTimersByTimeAsync(2_000);
    expect(published.at(-1)).toBe(true);
    const probes = reachability.probes;
    await vi.advanceTimersByTimeAsync(4_999);
    expect(reachability.probes).toBe(probes);
    await vi.advanceTimersByTimeAsync(1);
    expect(reachability.probes).toBe(probes + 1);
  });

  it.each([
    ['has no network', () => (network.type = 'none')],
    ['does not answer within 3 s', () => (network.answer = 'never')],
    ['fails to answer', () => (network.answer = 'fail')],
  ])('is offline, without polling, when the platform %s', async (_case, arrange) => {
    arrange();
    const result = service.start();
    // The promise is awaited only after the clock has moved, because with an answer that never
    // comes it settles only at the 3 s limit.
    await vi.advanceTimersByTimeAsync(3_000);
    expect(
      (await result).fold(
        (f) => f,
        () => undefined,
      ),
    ).toBe(ApplicationFailure.connectionError);
    expect(published).toEqual([false]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(reachability.probes).toBe(0);
  });

  it('keeps probing when online but unreachable at start, and reports the probe, not the type', async () => {
    reachability.reachable = false;
    const result = await start();
    expect(
      result.fold(
        (f) => f,
        () => undefined,
      ),
    ).toBe(ApplicationFailure.connectionError);
    // The true is published before the probe has answered; the probe's false follows it and
    // decides the result of the start.
    expect(published).toEqual([true, false]);

    await vi.advanceTimersByTimeAsync(2_000);
    expect(reachability.probes).toBe(2);
    reachability.reachable = true;
    await vi.advanceTimersByTimeAsync(2_000);
    expect(published).toEqual([true, false, false, true]);
  });

  it('re-reads the type after a "none" event and only goes offline when it is still none', async () => {
    await start();
    // Here only the event says "none" while the type read back is still online, so nothing is
    // published and polling goes on; `change` below alters the type as well.
    network.emit('none');
    await vi.advanceTimersByTimeAsync(0);
    expect(published).toEqual([true]);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(published).toEqual([true, true]);

    network.change('none');
    await vi.advanceTimersByTimeAsync(0);
    expect(published).toEqual([true, true, false]);
    const probes = reachability.probes;
    await vi.advanceTimersByTimeAsync(30_000);
    expect(reachability.probes).toBe(probes);

    network.change('cellular');
    await vi.advanceTimersByTimeAsync(5_000);
    expect(published.at(-1)).toBe(true);
    expect(reachability.probes).toBe(probes + 1);
  });

  it('drops the answer of a probe that was under way when the platform went offline', async () => {
    await start();
    // The probe sent at 5 s stays unanswered until after the offline event. Its late answer would
    // show up as a third value if it were not dropped.
    reachability.hold = true;
    await vi.advanceTimersByTimeAsync(5_000);
    network.change('none');
    await vi.advanceTimersByTimeAsync(0);
    reachability.release();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(published).toEqual([true, false]);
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
    // Teardown disposes the service again, so a second dispose must do no harm.
    service.dispose();
    network.change('wifi');
    await vi.advanceTimersByTimeAsync(30_000);
    expect(completed).toBe(true);
    expect(published).toEqual([true]);
  });
});
