import { useLayoutEffect, useRef } from 'react';
import type {
  NavigationDecision,
  WebViewComponent,
  WebViewController,
  WebViewProps,
} from '../../platform/webview/port';

/** One fake view as a test drives it: what it was created with and the pages it went through. */
export interface FakeWebViewInstance {
  readonly props: () => WebViewProps;
  readonly controller: WebViewController;
  /** The page list; the last one is shown. */
  readonly pages: readonly string[];
  /** The page asks to follow a link: the link callback decides, 'allow' loads it. */
  follow(url: string | null): Promise<NavigationDecision>;
  /** The current page could not be loaded at all. */
  failLoad(): void;
}

/** A web view for tests: pages are entries of a list, nothing is loaded. */
export function fakeWebView(): { component: WebViewComponent; views: FakeWebViewInstance[] } {
  const views: FakeWebViewInstance[] = [];
  function FakeWebView(props: WebViewProps) {
    const latest = useRef(props);
    useLayoutEffect(() => {
      latest.current = props;
    });
    useLayoutEffect(() => {
      const pages = [latest.current.initialFile ?? latest.current.initialUrlRequest.url];
      const controller: WebViewController = {
        canGoBack: () => Promise.resolve(pages.length > 1),
        goBack: () => {
          if (pages.length > 1) pages.pop();
          return Promise.resolve();
        },
        loadFile: (path) => {
          pages[pages.length - 1] = path;
          return Promise.resolve();
        },
      };
      views.push({
        props: () => latest.current,
        controller,
        pages,
        follow: async (url) => {
          const ask = latest.current.shouldOverrideUrlLoading;
          const decision = ask ? await ask(controller, { url }) : 'allow';
          if (decision === 'allow' && url !== null) pages.push(url);
          return decision;
        },
        failLoad: () => latest.current.onLoadError?.(controller, pages.at(-1)!, -2, 'unreachable'),
      });
      latest.current.onWebViewCreated?.(controller);
    }, []);
    return <div role="document" aria-label={props.label} />;
  }
  return { component: FakeWebView, views };
}
