import {
  CollectingUserDataEditor,
  PushMethod,
  type PushClient,
  type PushUserDataEditor,
  type PushUserOperation,
} from './push';

/** One call of the push client's channel other than a user-data edit. */
export interface PushCall {
  readonly method: PushMethod;
  readonly argument?: { readonly enabled: boolean };
}

/**
 * A push client for tests: keeps every saved edit and the identifier they leave, and every other
 * call in order. `failSaves` makes saves reject; `holdSaves` keeps them pending until `release`.
 */
export class FakePushClient implements PushClient {
  readonly savedEdits: (readonly PushUserOperation[])[] = [];
  readonly calls: PushCall[] = [];
  /** What `getInstallationId` gives. */
  installationId: string | null = null;
  /** The identifier the service holds: undefined until an edit set one, null once removed. */
  identifier: string | null | undefined;
  failSaves = false;
  private held: (() => void)[] | undefined;

  editUserData(): PushUserDataEditor {
    return new CollectingUserDataEditor(async (operations) => {
      if (this.held !== undefined) await new Promise<void>((resolve) => this.held?.push(resolve));
      if (this.failSaves) throw new Error('push client refused the edit');
      this.savedEdits.push(operations);
      for (const { operation, value } of operations) {
        if (operation === 'SET_IDENTIFIER') this.identifier = value;
      }
    });
  }

  /** Later saves wait until `release`. */
  holdSaves(): void {
    this.held ??= [];
  }

  /** Lets the held saves go on, in the order they were made. */
  release(): void {
    const held = this.held ?? [];
    this.held = undefined;
    for (const resume of held) resume();
  }

  setDoNotDisturbEnabled(enabled: boolean): Promise<void> {
    this.calls.push({ method: PushMethod.setDoNotDisturbEnabled, argument: { enabled } });
    return Promise.resolve();
  }

  getInstallationId(): Promise<string | null> {
    this.calls.push({ method: PushMethod.getInstallationId });
    return Promise.resolve(this.installationId);
  }

  requestIosPermission(): Promise<void> {
    this.calls.push({ method: PushMethod.requestIosPermission });
    return Promise.resolve();
  }

  setShowForegroundNotifications(enabled: boolean): Promise<void> {
    this.calls.push({ method: PushMethod.setShowForegroundNotifications, argument: { enabled } });
    return Promise.resolve();
  }
}
