import { registerPlugin } from '@capacitor/core';
import type { MethodChannels } from './port';

interface ChannelPlugin {
  invoke(options: {
    channel: string;
    method: string;
    args: Record<string, unknown>;
  }): Promise<unknown>;
}

/** The shell registers a "MethodChannels" plugin that forwards to its native channels. */
const plugin = registerPlugin<ChannelPlugin>('MethodChannels');

export function capacitorMethodChannels(): MethodChannels {
  return {
    invoke: (channel, method, args) => plugin.invoke({ channel, method, args: { ...args } }),
  };
}
