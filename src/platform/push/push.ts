/**
 * The push service's client: the installation of this device, the user identifier under which
 * the service targets the signed-in user, and the display of its messages. Every call settles
 * once the client has taken it; it rejects when the client refuses it.
 */
export interface PushClient {
  /** Opens an edit of the push service's user data; nothing is sent before its `save`. */
  editUserData(): PushUserDataEditor;
  /** Holds the service's in-app messages back (true) or lets them show (false). */
  setDoNotDisturbEnabled(enabled: boolean): Promise<void>;
  /** The service's id of this installation; null when it has none (yet). */
  getInstallationId(): Promise<string | null>;
  /** iOS: asks the user for the notification permission through the service. */
  requestIosPermission(): Promise<void>;
  /** iOS: shows (true) or hides the service's notifications while the app is in front. */
  setShowForegroundNotifications(enabled: boolean): Promise<void>;
}

/** The push client's channel methods besides the user-data edit. */
export const PushMethod = {
  setDoNotDisturbEnabled: 'messaging.setDoNotDisturbEnabled',
  getInstallationId: 'user.getInstallationID',
  requestIosPermission: 'push.iOS.requestPermission',
  setShowForegroundNotifications: 'push.iOS.setShowForegroundNotifications',
} as const;
export type PushMethod = (typeof PushMethod)[keyof typeof PushMethod];

/** One edit of the user data, sent as a whole by `save`. */
export interface PushUserDataEditor {
  /** Sets the user identifier to a text, or removes it with null. Gives the editor back. */
  setIdentifier(identifier: string | null): PushUserDataEditor;
  /**
   * Sends the edit to the push service ("user.edit" with the edit's operations). Settles once the
   * client has taken it; rejects when the client refuses it.
   */
  save(): Promise<void>;
}

/** One operation of a user-data edit, in the form the push client's channel carries it. */
export interface PushUserOperation {
  readonly operation: 'SET_IDENTIFIER';
  readonly value: string | null;
}

/** The channel method of a user-data edit and its argument. */
export const pushUserEditMethod = 'user.edit';

export function pushUserEditArgument(operations: readonly PushUserOperation[]): {
  operations: PushUserOperation[];
} {
  return { operations: operations.map((operation) => ({ ...operation })) };
}

/**
 * An editor that collects operations and hands them to `send` on save. The implementations
 * differ only in where the operations go.
 */
export class CollectingUserDataEditor implements PushUserDataEditor {
  private readonly operations: PushUserOperation[] = [];
  private saved = false;

  constructor(private readonly send: (operations: readonly PushUserOperation[]) => Promise<void>) {}

  setIdentifier(identifier: string | null): PushUserDataEditor {
    this.operations.push({ operation: 'SET_IDENTIFIER', value: identifier });
    return this;
  }

  save(): Promise<void> {
    // An edit is sent once; saving it again would repeat operations the service already has.
    if (this.saved) return Promise.reject(new Error('This user-data edit was saved already'));
    this.saved = true;
    return this.send([...this.operations]);
  }
}
