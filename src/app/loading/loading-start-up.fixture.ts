import { mkdtemp, rm } from 'node:fs/promises';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { localDevRealm } from '../../../local-backend/local-config';
import { localBackendPerFile } from '../../test-support/local-backend-per-file';
import { readBuildSettings } from '../../config/build-settings';
import { Container, prodEnvironment } from '../../foundation/di/container';
import { FakeGeolocation } from '../../platform/geolocation/geolocation.fake';
import type { DevicePosition } from '../../platform/geolocation/geolocation';
import { FakeNetwork } from '../../platform/network/network.fake';
import { FakeRecaptchaClient } from '../../platform/recaptcha/recaptcha.fake';
import { FakeSecureStorage } from '../../platform/secure-storage/secure-storage.fake';
import { englishLocalizations } from '../../shared/texts/app-localizations';
import { captureAppLog } from '../../test-support/captured-app-log';
import { buildEnvironmentFor } from '../../test-support/local-backend-settings';
import { nodeFacilities } from '../di/node-facilities';
import { loadingViewModelFrom } from '../di/register-app-start';
import { registerDependencies } from '../di/register-dependencies';
import { Tokens } from '../di/tokens';
import { type LoadingCollaborators } from './loading.view-model';

export const [anna] = localDevRealm.users;
// Captured before any test fakes the timers: real I/O needs real turns of the event loop.
const realSetTimeout = globalThis.setTimeout;
/** Fake time moved per turn while a start runs; its waits for real I/O cost a few of them. */
export const stepMs = 10;
const turn = () => new Promise<void>((resolve) => realSetTimeout(resolve, 1));

/** A device that reports its position as soon as it is watched, as a phone outdoors does. */
class ReportingGeolocation extends FakeGeolocation {
  override observePositions() {
    const positions = super.observePositions();
    queueMicrotask(() => this.emit({}));
    return positions;
  }
}

/** A device whose one-fix request answers only after `delayMs`, or never. */
export class SlowGeolocation extends FakeGeolocation {
  constructor(private readonly delayMs = Number.POSITIVE_INFINITY) {
    super();
  }

  override getCurrentPosition(): Promise<DevicePosition> {
    if (!Number.isFinite(this.delayMs)) return new Promise(() => {});
    // eslint-disable-next-line no-restricted-globals -- a stand-in device whose delay the fake clock moves
    return new Promise((resolve) => setTimeout(() => resolve(this.currentPosition), this.delayMs));
  }
}

/**
 * The start-up's scenario set-up: one local back end for the file, a fresh folder and secure
 * storage per case, and `anApp` for one start of the app on them.
 */
export function startUpScenario() {
  const log = captureAppLog();
  const backend = localBackendPerFile();
  let folder: string;
  let secureStorage: FakeSecureStorage;

  beforeEach(async () => {
    folder = await mkdtemp(join(tmpdir(), 'loading-'));
    secureStorage = new FakeSecureStorage();
  });
  afterEach(async () => {
    vi.useRealTimers();
    await rm(folder, { recursive: true, force: true, maxRetries: 3 });
  });

  interface StartOptions {
    online?: boolean;
    geolocation?: FakeGeolocation;
    replacements?: Partial<LoadingCollaborators>;
  }

  /** One start of the app on the folder, up to the loading view model, not yet started. */
  async function anApp(options: StartOptions = {}) {
    const settings = readBuildSettings(buildEnvironmentFor(backend));
    const network = new FakeNetwork();
    network.type = options.online === false ? 'none' : 'wifi';
    const recaptcha = new FakeRecaptchaClient(localDevRealm.recaptchaToken);
    const facilities = nodeFacilities(settings, folder, {
      secureStorage,
      network,
      recaptcha,
      geolocation: options.geolocation ?? new ReportingGeolocation(),
    });
    const container = await registerDependencies(new Container(), [prodEnvironment], {
      settings,
      facilities,
    });
    const reports: unknown[] = [];
    let elapsedMs = 0;
    // The fake time from the position step's start to the next step, the token read.
    const positionStep = { startMs: -1, endMs: -1 };
    const location = container.get(Tokens.UserLocationService);
    const auth = container.get(Tokens.AuthService);
    const viewModel = loadingViewModelFrom(container, {
      reportError: (error) => reports.push(error),
      location: {
        init: () => {
          positionStep.startMs = elapsedMs;
          return location.init();
        },
        awaitFirstPosition: () => location.awaitFirstPosition(),
      },
      auth: {
        readUserToken: () => {
          positionStep.endMs = elapsedMs;
          return auth.readUserToken();
        },
      },
      ...options.replacements,
    });
    const boxes = container.get(Tokens.BoxStore);
    const app = {
      container,
      settings,
      network,
      recaptcha,
      viewModel,
      reports,
      boxes,
      userState: container.get(Tokens.UserStateStore),
      get positionStepMs() {
        return positionStep.endMs - positionStep.startMs;
      },
      /** Starts the sequence on fake timers and runs them until it has its outcome. */
      async run(): Promise<string[]> {
        const states: string[] = [];
        const subscription = viewModel.state$.subscribe((s) => states.push(s.case));
        vi.useFakeTimers({
          toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'],
        });
        viewModel.start(englishLocalizations());
        await app.runUntil(() =>
          ['updateRequired', 'initializingError', 'ready'].includes(viewModel.state.case),
        );
        subscription.unsubscribe();
        return states;
      },
      async runUntil(done: () => boolean | Promise<boolean>) {
        for (let i = 0; i < 5_000 && !(await done()); i += 1) {
          await turn();
          await vi.advanceTimersByTimeAsync(stepMs);
          elapsedMs += stepMs;
        }
      },
      async runFor(fakeMs: number) {
        for (let ms = 0; ms < fakeMs; ms += stepMs) {
          await turn();
          await vi.advanceTimersByTimeAsync(stepMs);
          elapsedMs += stepMs;
        }
      },
      /** Releases everything; no timer of the start may outlive it. */
      async stop() {
        await app.userState.settled();
        viewModel.dispose();
        container.dispose();
        if (vi.isFakeTimers()) expect(vi.getTimerCount()).toBe(0);
        vi.useRealTimers();
        await boxes.close();
      },
    };
    return app;
  }

  return {
    log,
    anApp,
    get backend() {
      return backend;
    },
    get folder() {
      return folder;
    },
  };
}
