export type {
  AndroidOptions,
  CrossPlatformOptions,
  InitialLoad,
  IosOptions,
  NavigationAction,
  NavigationDecision,
  UrlRequest,
  WebViewComponent,
  WebViewController,
  WebViewOptions,
  WebViewProps,
} from './port';
export { defaultWebViewOptions } from './port';
