import { useLayoutEffect, useRef, useState } from 'react';
import { assetAddresses, type AssetAddresses } from './assetAddress';
import { FRAME_HOST_FILE } from './frameHost';
import { pageFrameSession } from './pageFrameSession';
import type { WebViewComponent, WebViewProps } from './port';
import { siteFrameSession } from './siteFrameSession';

// A page of the app gets an opaque origin of its own (no allow-same-origin): nothing of the
// app's document, storage, cookies or globals is within its reach, whatever it runs. Neither
// kind of page may navigate the app's window (no top navigation); an app page gets no pop-ups
// and no downloads either: its new windows are asked for and opened inside the frame instead.
// Forms are allowed so that the bridge sees their submission (see pageBridge), which the host's
// policy would refuse anyway.
const APP_PAGE_SANDBOX = 'allow-scripts allow-forms allow-modals';
// The frame host runs sandboxed too, so that the browser puts it (and its page) in a process
// apart from the app's (see frameHost); a frame's sandbox bounds its page's, so it allows what
// the page's does.
const HOST_SANDBOX = APP_PAGE_SANDBOX;
// A website runs in its own origin, which it needs for its storage and cookies. That origin is
// not the app's, so the frame reaches nothing of the app; its pop-ups open outside the sandbox
// but cannot navigate the app's window either (the browser refuses them that).
const SITE_SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-modals allow-downloads allow-popups ' +
  'allow-popups-to-escape-sandbox allow-top-navigation-to-custom-protocols';

/**
 * The browser's web view: a frame. App pages (asset files) are isolated and every navigation
 * they start is asked for (see pageFrameSession); websites are frames of their own address (see
 * siteFrameSession for what a frame cannot do there). A native shell runs the same view inside
 * its own web view, where the same holds.
 *
 * Options that only mean something to a native view have no effect here: a frame always lays a
 * page out at its own width (like useWideViewPort and loadWithOverviewMode off), and the
 * rendering mode is the browser's. Media may start without a tap only as far as the browser's
 * autoplay policy lets the app itself.
 */
export function frameWebView(settings: { readonly assetBase: URL }): WebViewComponent {
  const assets = assetAddresses(settings.assetBase);
  const hostUrl = assets.urlOf(FRAME_HOST_FILE);
  return function WebView(props: WebViewProps) {
    return <FrameWebView {...props} assets={assets} hostUrl={hostUrl} />;
  };
}

function FrameWebView(
  props: WebViewProps & { readonly assets: AssetAddresses; readonly hostUrl: string },
) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const isFile = props.initialFile !== undefined;
  const [src] = useState(() =>
    props.initialFile !== undefined
      ? props.assets.urlOf(props.initialFile)
      : props.initialUrlRequest.url,
  );
  const { crossPlatform } = props.options;
  // No full screen: a page covering the app bar could draw an app of its own over it.
  const allow = crossPlatform.mediaPlaybackRequiresUserGesture ? null : 'autoplay';

  // A layout effect runs before the frame's page can answer, so no load goes unseen.
  useLayoutEffect(() => {
    const frame = frameRef.current!;
    const current = () => latest.current;
    const session = isFile
      ? pageFrameSession(
          frame,
          src,
          props.assets,
          {
            hostUrl: props.hostUrl,
            hostSandbox: HOST_SANDBOX,
            pageSandbox: APP_PAGE_SANDBOX,
            allow,
            label: current().label,
          },
          current,
        )
      : siteFrameSession(frame, src, props.assets, APP_PAGE_SANDBOX, current);
    current().onWebViewCreated?.(session.controller);
    return () => session.dispose();
  }, [isFile, src, props.assets, props.hostUrl, allow]);

  return (
    <iframe
      ref={frameRef}
      // An app page's frame holds the app's frame host, which the session hands the page.
      src={isFile ? props.hostUrl : src}
      title={props.label}
      sandbox={isFile ? HOST_SANDBOX : SITE_SANDBOX}
      allow={allow ?? undefined}
      style={{ border: 0, display: 'block', width: '100%', height: '100%' }}
    />
  );
}
