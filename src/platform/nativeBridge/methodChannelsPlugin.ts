import { registerPlugin } from '@capacitor/core';
import type { MethodChannels } from './port';

interface ChannelPlugin {
  invoke(options: {
    channel: string;
    method: string;
    args: Record<string, unknown>;
  }): Promise<{ value?: unknown } | null>;
}

/** The shell registers a "MethodChannels" plugin that hands each call to its native channel. */
const plugin = registerPlugin<ChannelPlugin>('MethodChannels');

export function capacitorMethodChannels(): MethodChannels {
  return {
    // The shell answers { value } with the channel's result (none for the "flurry" user id).
    invoke: async (channel, method, args) =>
      (await plugin.invoke({ channel, method, args: { ...args } }))?.value ?? null,
  };
}
