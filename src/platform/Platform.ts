import type { DeviceInfo } from './device/port';
import type { MethodChannels } from './nativeBridge/port';
import type { PreferenceStore } from './preferences/port';
import type { AppLifecycle } from './lifecycle/port';
import type { UrlLauncher } from './urlLauncher/port';
import type { CrashReporter } from './crash/port';
import type { WebViewComponent } from './webview/port';
import type { AdsService, PrivacyChoices } from './ads/port';
import type { HttpClientFactory } from './http/port';
import type { StoreReview } from './storeReview/port';
import type { Sharing } from './share/port';
import type { Files } from './files/port';
import type { WallpaperService } from './wallpaper/port';
import type { Connectivity } from './connectivity/port';
import type { NameResolver } from './nameResolver/port';
import type { SystemBack } from './systemBack/port';
import type { AppUpdates } from './updates/port';
import type { KeptPages, KeptPictures } from './kept/port';

/**
 * Everything the app needs from the device it runs on. Each way of running (the browser, a
 * native shell, a test) builds one in its composition root.
 */
export interface Platform {
  readonly device: DeviceInfo;
  readonly preferences: PreferenceStore;
  readonly channels: MethodChannels;
  readonly lifecycle: AppLifecycle;
  readonly urlLauncher: UrlLauncher;
  readonly crash: CrashReporter;
  /** Null: this build shows no ads at all (a browser build for users). */
  readonly ads: AdsService | null;
  /** Where the user changes their consent to ads; absent where there are no ads. */
  readonly privacyChoices?: PrivacyChoices;
  /** Makes HTTP clients: one per ping, one kept for event reports. */
  readonly http: HttpClientFactory;
  readonly storeReview: StoreReview;
  readonly sharing: Sharing;
  readonly files: Files;
  readonly wallpaper: WallpaperService;
  readonly connectivity: Connectivity;
  readonly nameResolver: NameResolver;
  /** The view that shows web pages: a frame in a browser. */
  readonly webView: WebViewComponent;
  /** The system back action: the browser's back button, or a shell's hardware button. */
  readonly systemBack: SystemBack;
  /** The app's versions and offline copy; absent where the app's files come with it (a shell). */
  readonly updates?: AppUpdates;
  /** The feeds' pages kept for offline; absent where the service worker keeps them (a browser). */
  readonly keptPages?: KeptPages;
  /** The feeds' pictures kept for offline as they are shown; absent with a service worker. */
  readonly keptPictures?: KeptPictures;
}
