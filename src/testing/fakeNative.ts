/**
 * The native side of a Capacitor Android shell, played by a test: it takes the messages that
 * Capacitor's own bridge (native-bridge.js) posts to `window.androidBridge`, records them,
 * answers each plugin call from a scripted handler and sends native events to the listeners the
 * page registered, in the wire format of the Android runtime's MessageHandler.
 */

/** A plugin call as native-bridge.js posts it. */
export interface NativeCall {
  readonly callbackId: string;
  readonly pluginId: string;
  readonly methodName: string;
  readonly options: Record<string, unknown>;
}

/** An answer as the Android runtime sends it back (`androidBridge.onmessage`). */
export interface NativeResult {
  readonly callbackId: string;
  readonly pluginId: string;
  readonly methodName: string;
  readonly save: boolean;
  readonly success: boolean;
  readonly data?: unknown;
  readonly error?: { readonly message: string; readonly code?: string };
}

/** A rejection of a plugin call (`call.reject(message, code)`). */
export class NativeError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
  }
}

/** A handler that returns this keeps the call open and never answers it. */
export const NO_ANSWER = Symbol('no answer');

/** Answers one plugin call: its data, a promise of it, or a thrown `NativeError`. */
export type NativeHandler = (options: Record<string, unknown>, call: NativeCall) => unknown;

export type NativeHandlers = Readonly<Record<string, NativeHandler>>;

/**
 * Milliseconds before the answer of the `index`-th call goes back. A device answers each call
 * from the thread that did the work, late and in any order; 0 answers at once.
 */
export type AnswerDelay = (call: NativeCall, index: number) => number;

/** Answers that come back late and out of order, the same way on every run. */
export const scrambledAnswers: AnswerDelay = (_call, index) =>
  (index * 7) % 5 === 0 ? 0 : (index * 37) % 23;

export class FakeNative {
  readonly calls: NativeCall[] = [];
  /** Calls that no handler answered (they were rejected as unimplemented). */
  readonly unanswered: NativeCall[] = [];
  readonly #handlers = new Map<string, NativeHandler>();
  readonly #listeners: NativeCall[] = [];

  readonly #delay: AnswerDelay;

  constructor(
    private readonly send: (result: NativeResult) => unknown,
    handlers: NativeHandlers = {},
    delay: AnswerDelay = () => 0,
  ) {
    for (const [name, handler] of Object.entries(handlers)) this.#handlers.set(name, handler);
    this.#delay = delay;
  }

  /** Sets the handler of "Plugin.method". */
  handle(name: string, handler: NativeHandler): this {
    this.#handlers.set(name, handler);
    return this;
  }

  /** The options of every call of "Plugin.method", in order. */
  callsTo(name: string): Record<string, unknown>[] {
    return this.calls.filter((c) => `${c.pluginId}.${c.methodName}` === name).map((c) => c.options);
  }

  /** The listeners the page holds for a plugin's event. */
  listening(pluginId: string, eventName: string): number {
    return this.#listeners.filter(
      (l) => l.pluginId === pluginId && l.options.eventName === eventName,
    ).length;
  }

  /** Takes one message of `androidBridge.postMessage`. */
  async receive(json: string): Promise<void> {
    const message = JSON.parse(json) as NativeCall & { type?: string };
    if (message.type === 'js.error' || message.type === 'cordova') return;
    const call: NativeCall = {
      callbackId: message.callbackId,
      pluginId: message.pluginId,
      methodName: message.methodName,
      options: message.options ?? {},
    };
    const index = this.calls.push(call) - 1;
    switch (call.methodName) {
      case 'addListener':
        // The runtime keeps the call and answers it once per event.
        this.#listeners.push(call);
        return;
      case 'removeListener': {
        const at = this.#listeners.findIndex((l) => l.callbackId === call.options.callbackId);
        if (at >= 0) this.#listeners.splice(at, 1);
        return;
      }
      case 'removeAllListeners':
        for (let i = this.#listeners.length - 1; i >= 0; i--)
          if (this.#listeners[i]!.pluginId === call.pluginId) this.#listeners.splice(i, 1);
        await this.#answer(call, {});
        return;
    }
    const handler = this.#handlers.get(`${call.pluginId}.${call.methodName}`);
    if (!handler) {
      this.unanswered.push(call);
      await this.#fail(
        call,
        new NativeError(`${call.methodName} is not implemented`, 'UNIMPLEMENTED'),
      );
      return;
    }
    let data: unknown;
    try {
      data = await handler(call.options, call);
    } catch (error) {
      await this.#later(call, index);
      await this.#fail(call, error);
      return;
    }
    if (data === NO_ANSWER) return;
    await this.#later(call, index);
    await this.#answer(call, data ?? {});
  }

  async #later(call: NativeCall, index: number): Promise<void> {
    const ms = this.#delay(call, index);
    if (ms > 0) await new Promise((resolve) => setTimeout(resolve, ms));
  }

  /** Sends a native event to every listener of it, as `notifyListeners` does. */
  async emit(pluginId: string, eventName: string, data: unknown = {}): Promise<void> {
    const listeners = this.#listeners.filter(
      (l) => l.pluginId === pluginId && l.options.eventName === eventName,
    );
    for (const listener of listeners)
      await this.send({ ...this.#envelope(listener, true), success: true, data });
  }

  #envelope(call: NativeCall, save: boolean) {
    return {
      callbackId: call.callbackId,
      pluginId: call.pluginId,
      methodName: call.methodName,
      save,
    };
  }

  async #answer(call: NativeCall, data: unknown): Promise<void> {
    if (call.callbackId === '-1') return;
    await this.send({ ...this.#envelope(call, false), success: true, data });
  }

  async #fail(call: NativeCall, error: unknown): Promise<void> {
    if (call.callbackId === '-1') return;
    const message = error instanceof Error ? error.message : String(error);
    const code = error instanceof NativeError ? error.code : undefined;
    await this.send({
      ...this.#envelope(call, false),
      success: false,
      error: code === undefined ? { message } : { message, code },
    });
  }
}
