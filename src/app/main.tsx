import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { appLog } from '../foundation/log/app-log';
import { appContainer } from './di/app-container';
import { registerDependencies } from './di/register-dependencies';
import { AppRoot } from './root/app-root';

/** Fills the container and shows the app root in the page's root element. */
async function showApp(element: HTMLElement): Promise<void> {
  const container = await registerDependencies(appContainer());
  createRoot(element).render(
    <StrictMode>
      <AppRoot container={container} />
    </StrictMode>,
  );
}

const element = document.getElementById('root');
if (element) {
  showApp(element).catch((error: unknown) => {
    appLog(`main failure while showing the app ${String(error)}`);
  });
}
