import { useState } from 'react';
import type { Container } from '../../foundation/di/container';
import { appThemeInstanceName } from '../../shared/theme/app-theme';
import { SharedProviders } from '../../shared/ui/providers/shared-objects';
import { Tokens } from '../di/tokens';
import { RouterApp } from './router-app';
import { sharedProviderRows } from './shared-provider-rows';

/**
 * The root of the app: hands the shared objects of the container to every screen through the
 * provider table, and shows the routed app under it.
 */
export function AppRoot(props: { container: Container }) {
  const { container } = props;
  const [setup] = useState(() => ({
    theme: container.get(Tokens.AppTheme, appThemeInstanceName),
    localeState: container.get(Tokens.AppLocaleState),
    facilities: container.get(Tokens.PlatformFacilities),
    rows: sharedProviderRows(container),
  }));
  return (
    <SharedProviders rows={setup.rows}>
      <RouterApp
        container={container}
        localeState={setup.localeState}
        theme={setup.theme}
        platform={setup.facilities.platform}
        appLifecycle={setup.facilities.appLifecycle}
      />
    </SharedProviders>
  );
}
