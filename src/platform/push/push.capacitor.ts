import { registerPlugin } from '@capacitor/core';
import {
  CollectingUserDataEditor,
  pushUserEditArgument,
  pushUserEditMethod,
  type PushClient,
  type PushUserDataEditor,
} from './push';

/**
 * The native side of the push service's client, reached as one method channel: a method name and
 * one argument, answered with a value or nothing.
 */
export interface PushChannelPlugin {
  invoke(call: { method: string; argument?: unknown }): Promise<{ value?: unknown }>;
}

/** The channel's plug-in name, shared with the native projects. */
export const defaultPushChannelName = 'PushServiceChannel';

/** The push service's client on a phone, through the native plug-in's channel. */
export class CapacitorPushClient implements PushClient {
  constructor(
    private readonly channel: PushChannelPlugin = registerPlugin<PushChannelPlugin>(
      defaultPushChannelName,
    ),
  ) {}

  editUserData(): PushUserDataEditor {
    return new CollectingUserDataEditor(async (operations) => {
      await this.channel.invoke({
        method: pushUserEditMethod,
        argument: pushUserEditArgument(operations),
      });
    });
  }
}
