import { registerPlugin } from '@capacitor/core';
import {
  CollectingUserDataEditor,
  PushMethod,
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

  async setDoNotDisturbEnabled(enabled: boolean): Promise<void> {
    await this.channel.invoke({ method: PushMethod.setDoNotDisturbEnabled, argument: { enabled } });
  }

  async getInstallationId(): Promise<string | null> {
    const { value } = await this.channel.invoke({ method: PushMethod.getInstallationId });
    return typeof value === 'string' ? value : null;
  }

  async requestIosPermission(): Promise<void> {
    await this.channel.invoke({ method: PushMethod.requestIosPermission });
  }

  async setShowForegroundNotifications(enabled: boolean): Promise<void> {
    await this.channel.invoke({
      method: PushMethod.setShowForegroundNotifications,
      argument: { enabled },
    });
  }
}
