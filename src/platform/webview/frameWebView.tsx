import { useLayoutEffect, useRef, useState } from 'react';
import { assetAddresses, type AssetAddresses } from './assetAddress';
import { localFrameSession } from './localFrameSession';
import type { WebViewComponent, WebViewProps } from './port';
import { siteFrameSession } from './siteFrameSession';

// Neither kind of page may navigate the app's own window (no top navigation). An app page gets
// no pop-ups: its new windows are asked for and opened inside the frame instead.
const APP_PAGE_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-modals allow-downloads';
const SITE_SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-modals allow-downloads allow-popups ' +
  'allow-popups-to-escape-sandbox allow-top-navigation-to-custom-protocols';

/**
 * The browser's web view: a frame. App pages (asset files) are of the app's origin and every
 * navigation they start is asked for; websites are frames of their own address (see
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
  return function WebView(props: WebViewProps) {
    return <FrameWebView {...props} assets={assets} />;
  };
}

function FrameWebView(props: WebViewProps & { readonly assets: AssetAddresses }) {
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

  // A layout effect runs before the frame's page can answer, so no load goes unseen.
  useLayoutEffect(() => {
    const frame = frameRef.current!;
    const current = () => latest.current;
    const session = isFile
      ? localFrameSession(frame, src, props.assets, current)
      : siteFrameSession(frame, src, props.assets, current);
    current().onWebViewCreated?.(session.controller);
    return () => session.dispose();
  }, [isFile, src, props.assets]);

  const { crossPlatform } = props.options;
  return (
    <iframe
      ref={frameRef}
      src={src}
      title={props.label}
      sandbox={isFile ? APP_PAGE_SANDBOX : SITE_SANDBOX}
      allow={crossPlatform.mediaPlaybackRequiresUserGesture ? undefined : 'autoplay; fullscreen'}
      style={{ border: 0, display: 'block', width: '100%', height: '100%' }}
    />
  );
}
