import type { AnalyticsConfig } from '../../app/config/records';
import type { HttpClient, HttpClientFactory } from '../../platform/http/port';
import type { AppLifecycle, LifecycleState } from '../../platform/lifecycle/port';
import { consoleLog } from '../../kit/log';
import { decodeBody } from './decodeBody';
import { applyPingAnswer } from './pingAnswer';
import { requestAddress } from './requestAddress';
import { signEvent } from './signEvent';
import { SingleSubscriberStream } from './SingleSubscriberStream';

export const PING_PATH = '/v3/ping/';
export const EVENT_PATH = '/v3/event/';
const PING_INTERVAL_MS = 30 * 60 * 1000;
/**
 * A ping that gets no answer is given up after this long, so a request that hangs does not stop
 * the 30-minute cycle for the rest of the process.
 */
export const PING_TIMEOUT_MS = 60 * 1000;

/** What the client sets from ping answers on the interstitial manager. */
export interface InterstitialDelayTarget {
  setInterstitialDelay(value: unknown): void;
}

export interface AnalyticsDeps {
  readonly http: HttpClientFactory;
  readonly lifecycle: AppLifecycle;
  readonly now?: () => number;
  readonly random?: () => number;
  readonly log?: (message: string) => void;
  readonly pingTimeoutMs?: number;
}

/** Pings the builder's analytics service and reports ad impressions to it; one per process. */
export class AnalyticsClient {
  static #current: AnalyticsClient | null = null;

  readonly httpClient: HttpClient;
  readonly pingPath: string;
  readonly eventPath: string;
  /** Splash delays from the ping answers; this app has no splash screen that listens. */
  readonly splashDelays: SingleSubscriberStream<number>;
  launchPing: boolean;
  returnedFromBackground: boolean;
  pingTimer: ReturnType<typeof setTimeout> | null = null;
  readonly interstitialManager: InterstitialDelayTarget;
  adsEnabled: boolean;
  readonly config: AnalyticsConfig;

  readonly #deps: AnalyticsDeps;
  readonly #now: () => number;
  readonly #log: (message: string) => void;

  /** The process-wide client; throws "No initialized" before start-up has created it. */
  static get instance(): AnalyticsClient {
    if (!AnalyticsClient.#current) throw new Error('No initialized');
    return AnalyticsClient.#current;
  }

  /** @public Nothing in the app depends on it being called. */
  static closeSplashDelays(): void {
    AnalyticsClient.instance.splashDelays.close();
  }

  /** @internal For tests: forgets the process-wide client. */
  static forgetInstance(): void {
    AnalyticsClient.#current = null;
  }

  constructor(
    interstitialManager: InterstitialDelayTarget,
    config: AnalyticsConfig,
    deps: AnalyticsDeps,
  ) {
    this.#deps = deps;
    this.#now = deps.now ?? Date.now;
    this.#log = deps.log ?? consoleLog;
    this.httpClient = deps.http();
    this.pingPath = PING_PATH;
    this.eventPath = EVENT_PATH;
    this.splashDelays = new SingleSubscriberStream<number>();
    this.launchPing = true;
    this.returnedFromBackground = false;
    this.adsEnabled = true;
    this.config = config;
    AnalyticsClient.#current = this;
    this.interstitialManager = interstitialManager;
    // An app whose analytics are off sends nothing at all: no ping, no event.
    if (!config.enabled) return;
    deps.lifecycle.subscribe((state) => this.onLifecycleChanged(state));
    void this.ping();
  }

  /** One ping; never fails. Whatever happens, the next one is armed 30 minutes later. */
  async ping(): Promise<void> {
    let client: HttpClient | null = null;
    let timeout: ReturnType<typeof setTimeout> | undefined;
    try {
      const address = requestAddress(this.config.endpoint, this.pingPath, [
        ['_v', '3'],
        ['a', this.config.appKey],
        ['l', this.#takeLaunchPing()],
        ['f', this.#takeReturnedFromBackground()],
        ['_cb', String(this.#now())],
      ]);
      this.#log('Ping url -> ' + address);
      const short = (client = this.#deps.http());
      const response = await new Promise<Awaited<ReturnType<HttpClient['get']>>>(
        (resolve, reject) => {
          const limit = this.#deps.pingTimeoutMs ?? PING_TIMEOUT_MS;
          timeout = setTimeout(() => {
            reject(new Error(`No answer to the ping within ${limit} ms`));
            short.close();
          }, limit);
          short.get(address).then(resolve, reject);
        },
      );
      const answer: unknown = JSON.parse(decodeBody(response));
      this.#log(JSON.stringify(answer));
      applyPingAnswer(
        answer,
        {
          setAdsEnabled: (value) => (this.adsEnabled = value),
          setInterstitialDelay: (value) => this.interstitialManager.setInterstitialDelay(value),
          addSplashDelay: (value) => this.splashDelays.add(value),
        },
        this.#deps.random ?? Math.random,
      );
    } catch (error) {
      this.#log(String(error));
    } finally {
      clearTimeout(timeout);
      client?.close();
      this.#armNextPing();
    }
  }

  /** Sends one signed event on the persistent client; a failure is logged and dropped. */
  async reportEvent(name: string, event: string): Promise<void> {
    if (!this.config.enabled) return;
    try {
      const t = String(this.#now());
      const s = await this.signEvent(t, name, event);
      const address = requestAddress(this.config.endpoint, this.eventPath, [
        ['_v', '3'],
        ['a', this.config.appKey],
        ['n', name],
        ['e', event],
        ['t', t],
        ['_s', s],
      ]);
      this.#log('Report url -> ' + address);
      await this.httpClient.get(address);
    } catch (error) {
      this.#log(String(error));
    }
  }

  signEvent(t: string, name: string, event: string): Promise<string> {
    return signEvent(this.config, t, name, event);
  }

  onLifecycleChanged(state: LifecycleState): void {
    switch (state) {
      case 'paused':
        this.returnedFromBackground = true;
        this.#cancelTimer();
        return;
      case 'resumed':
        void this.ping();
        return;
    }
  }

  #takeLaunchPing(): string {
    const value = this.launchPing ? '1' : '0';
    this.launchPing = false;
    return value;
  }

  #takeReturnedFromBackground(): string {
    const value = this.returnedFromBackground ? '1' : '0';
    this.returnedFromBackground = false;
    return value;
  }

  #cancelTimer(): void {
    if (this.pingTimer !== null) clearTimeout(this.pingTimer);
    this.pingTimer = null;
  }

  #armNextPing(): void {
    this.#cancelTimer();
    this.pingTimer = setTimeout(() => {
      this.pingTimer = null;
      void this.ping();
    }, PING_INTERVAL_MS);
  }
}
