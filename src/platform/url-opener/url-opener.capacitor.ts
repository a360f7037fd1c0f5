/*
 * Passes both questions to the app launcher plug-in and turns a failing call into a logged false,
 * so callers need no catch of their own.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { appLog } from '../../foundation/log/app-log';
import type { UrlOpener } from './url-opener';

/** The app launcher plug-in of the phone shells. */
export class CapacitorUrlOpener implements UrlOpener {
  async canOpen(url: string): Promise<boolean> {
    try {
      // Awaited inside the try, so a rejected call reaches the catch below.
      return (await AppLauncher.canOpenUrl({ url })).value;
    } catch (error) {
      appLog(`CapacitorUrlOpener > canOpen failed ${String(error)}`);
      return false;
    }
  }

  async open(url: string): Promise<boolean> {
    try {
      return (await AppLauncher.openUrl({ url })).completed;
    } catch (error) {
      appLog(`CapacitorUrlOpener > open failed ${String(error)}`);
      return false;
    }
  }
}
