import { App } from '@capacitor/app';
import { appLog } from '../../foundation/log/app-log';
import type { AppExit } from './app-exit';

/** Android closes the app through the app plug-in; iOS apps may not end themselves. */
export class CapacitorAppExit implements AppExit {
  constructor(private readonly platform: 'ios' | 'android') {}

  closeApp(): void {
    if (this.platform !== 'android') return;
    App.exitApp().catch((error: unknown) =>
      appLog(`CapacitorAppExit > exit failed ${String(error)}`),
    );
  }
}
