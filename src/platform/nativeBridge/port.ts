/** A platform method channel, as the native shell's plugins expose them. */
export interface MethodChannels {
  invoke(
    channel: string,
    method: string,
    args: Readonly<Record<string, unknown>>,
  ): Promise<unknown>;
}
