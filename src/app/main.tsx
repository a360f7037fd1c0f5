/*
 * Starts the app in the browser. When the page has its root element, the early chunks are
 * requested first, then the production setup is awaited, and the setup goes with the app container
 * to the process start, which gets the first React render as a callback to run.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { appLog } from '../foundation/log/app-log';
import { appContainer } from './di/app-container';
import { productionSetup } from './di/production-setup';
import { AppRoot } from './root/app-root';
import { CrashReportBoundary } from './start/crash-report-boundary';
import { preloadEarlyChunks } from './start/early-chunks';
import { reportUncaughtError } from './start/guarded-run';
import { startProcess } from './start/process-start';

async function main(element: HTMLElement): Promise<void> {
  preloadEarlyChunks(document);
  const setup = await productionSetup();
  const container = appContainer();
  const report = (error: unknown, stack: string | undefined) =>
    reportUncaughtError(setup.facilities.crashReporting, error, stack);
  await startProcess({
    container,
    setup,
    production: import.meta.env.PROD,
    errorEvents: window,
    runAppRoot: () =>
      createRoot(element).render(
        <StrictMode>
          <CrashReportBoundary report={report}>
            <AppRoot container={container} />
          </CrashReportBoundary>
        </StrictMode>,
      ),
  });
}

const element = document.getElementById('root');
if (element) {
  // Nothing awaits this promise, so a rejected setup or start ends here as a log line.
  main(element).catch((error: unknown) => {
    appLog(`main failure while starting the app ${String(error)}`);
  });
}
