/*
 * Runs ConnectivityService and WebReachability against real sockets. The local back end's probe is
 * switched off and on through its control address while the service polls it, and the tests wait
 * for the matching value on connected$. A TCP server that stays silent and a back end that has
 * been closed supply the two kinds of probe failure.
 */
import { createServer, type Socket } from 'node:net';
import { filter, firstValueFrom } from 'rxjs';
import { startLocalBackend } from '../../../local-backend/server';
import { setAppLogSink, silentLogSink, type LogSink } from '../../foundation/log/app-log';
import { FakeNetwork } from '../../platform/network/network.fake';
import { WebReachability } from '../../platform/reachability/reachability.web';
import { localBackendPerFile } from '../../test-support/local-backend-per-file';
import { ConnectivityService } from './connectivity.service';

describe('ConnectivityService against the local back end probe', () => {
  const backend = localBackendPerFile();
  let service: ConnectivityService;
  let previousSink: LogSink;

  // Checks for 204 so that a refused switch fails here and not later as an unexplained wait.
  const switchProbe = async (state: 'on' | 'off') => {
    const response = await fetch(`${backend.origin}/probe/${state}`, {
      method: 'POST',
      headers: { 'x-control-key': backend.controlKey },
    });
    expect(response.status).toBe(204);
  };
  // Skips values other than the wanted one and resolves on the first match. If none comes, the
  // wait lasts until the test times out.
  const nextValue = (wanted: boolean) =>
    firstValueFrom(service.connected$.pipe(filter((value) => value === wanted)));

  beforeEach(() => {
    previousSink = setAppLogSink(silentLogSink);
    const reachability = new WebReachability({
      probeUrl: `${backend.origin}/probe`,
      timeoutMs: 1_000,
    });
    // The short recheck times let the service notice a switched probe within tens of milliseconds.
    service = new ConnectivityService(new FakeNetwork(), reachability, {
      reachableRecheckMs: 40,
      unreachableRecheckMs: 20,
      firstReadingTimeoutMs: 3_000,
    });
  });

  afterEach(() => {
    // Disposed before the sink is put back, so anything logged while stopping stays silent.
    service.dispose();
    setAppLogSink(previousSink);
  });

  it('follows the probe as it is switched off and on', async () => {
    expect((await service.start()).isFailure).toBe(false);
    await switchProbe('off');
    await nextValue(false);
    await switchProbe('on');
    await nextValue(true);
  });

  // A failed start does not end the polling: the service goes online later without a second call
  // to start.
  it('fails the start while the probe is off and goes online once it answers again', async () => {
    await switchProbe('off');
    expect((await service.start()).isFailure).toBe(true);
    expect(service.isConnected).toBe(false);
    await switchProbe('on');
    await nextValue(true);
  });

  it('counts a probe host that accepts but never answers as timed out', async () => {
    const sockets: Socket[] = [];
    // Accepts connections and keeps them without writing a byte, so the probe can end just by its
    // 100 ms time-out.
    const silent = createServer((socket) => void sockets.push(socket));
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    const { port } = silent.address() as { port: number };
    const probe = new WebReachability({
      probeUrl: `http://127.0.0.1:${port}/probe`,
      timeoutMs: 100,
    });
    expect(await probe.probe()).toEqual({ reachable: false, reason: 'timedOut' });
    // The server's close waits for open connections to end, so the kept sockets are destroyed
    // first.
    for (const socket of sockets) socket.destroy();
    await new Promise((resolve) => silent.close(resolve));
  });

  it('counts a probe address nobody listens on as unreachable', async () => {
    // Starting a back end and closing it again yields an address whose port was in use a moment
    // ago and now has no listener.
    const closed = await startLocalBackend(0);
    await closed.close();
    const probe = new WebReachability({ probeUrl: `${closed.origin}/probe`, timeoutMs: 1_000 });
    expect(await probe.probe()).toMatchObject({ reachable: false, reason: 'failed' });
  });
});
