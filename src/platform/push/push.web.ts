import { CollectingUserDataEditor, type PushClient, type PushUserDataEditor } from './push';

/** The browser has no push service client: edits are accepted and go nowhere. */
export class WebPushClient implements PushClient {
  editUserData(): PushUserDataEditor {
    return new CollectingUserDataEditor(() => Promise.resolve());
  }
}
