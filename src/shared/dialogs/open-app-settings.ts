/** The one operation of the permission plug-in that the standard dialogs need. */
export interface AppSettingsOpener {
  /** Opens the app's page in the system settings; the plug-in may give no answer. */
  openAppSettings(): Promise<boolean | null | undefined>;
}

/** Opens the app's page in the system settings; false when that failed or gave no answer. */
export async function openAppSettings(opener: AppSettingsOpener): Promise<boolean> {
  try {
    return (await opener.openAppSettings()) === true;
  } catch (_) {
    return false;
  }
}
