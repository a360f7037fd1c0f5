import {
  CollectingUserDataEditor,
  type PushClient,
  type PushUserDataEditor,
  type PushUserOperation,
} from './push';

/**
 * A push client for tests: keeps every saved edit and the identifier they leave. `failSaves`
 * makes saves reject; `holdSaves` keeps them pending until `release`.
 */
export class FakePushClient implements PushClient {
  readonly savedEdits: (readonly PushUserOperation[])[] = [];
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
}
