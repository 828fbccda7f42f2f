import { Suspense } from 'react';
import { onDemandModule, retryingLazy } from '../kit/loading';
import type { WebViewComponent, WebViewProps } from '../platform/webview/port';
import type * as FrameWebViews from '../platform/webview/frameWebView';

// The browser's web view is drawn only by the web page screens, which load on demand: its code
// loads with them (see screens.tsx), not with the start screen.
const frames = onDemandModule(() => import('../platform/webview/frameWebView'));

/** Loads the web view's code; the web page screens wait for it before they are drawn. */
export const loadWebView = (): Promise<unknown> => frames.load();

/** The browser's web view (frameWebView), its code loaded on first use. */
export function webViewOnDemand(settings: { readonly assetBase: URL }): WebViewComponent {
  let made: WebViewComponent | null = null;
  const make = (module: typeof FrameWebViews) => (made ??= module.frameWebView(settings));
  const Lazy = retryingLazy(() => frames.load().then((module) => ({ default: make(module) })));
  return function WebView(props: WebViewProps) {
    const loaded = frames.loaded();
    if (loaded) {
      const Made = make(loaded);
      return <Made {...props} />;
    }
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}
