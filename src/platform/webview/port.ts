import type { ReactNode } from 'react';

/** What the web view does with a navigation the page asked for. */
export type NavigationDecision = 'allow' | 'cancel';

/** A navigation the page wants to follow; the address is absent when the view has none. */
export interface NavigationAction {
  readonly url: string | null;
}

export interface UrlRequest {
  readonly url: string;
}

/** The operations the app calls on a web view once it exists. */
export interface WebViewController {
  /** True when the page history has an earlier entry. */
  canGoBack(): Promise<boolean>;
  /** Moves one entry back in the page history; resolves once the view has moved. */
  goBack(): Promise<void>;
  /** Replaces the current page by an asset file of the app. */
  loadFile(assetFilePath: string): Promise<void>;
}

export interface CrossPlatformOptions {
  /** Every navigation goes through `shouldOverrideUrlLoading` before it happens. */
  readonly useShouldOverrideUrlLoading: boolean;
  readonly mediaPlaybackRequiresUserGesture: boolean;
}

/** Options of a native Android web view; a browser frame has nothing they would change. */
export interface AndroidOptions {
  readonly useWideViewPort: boolean;
  readonly loadWithOverviewMode: boolean;
  readonly useHybridComposition: boolean;
}

/** No iOS option is set by the app. */
export type IosOptions = Readonly<Record<string, never>>;

export interface WebViewOptions {
  readonly crossPlatform: CrossPlatformOptions;
  readonly android: AndroidOptions;
  readonly ios: IosOptions;
}

/** Options a view starts from; callers override only what they need. */
export const defaultWebViewOptions: WebViewOptions = {
  crossPlatform: { useShouldOverrideUrlLoading: false, mediaPlaybackRequiresUserGesture: true },
  android: { useWideViewPort: true, loadWithOverviewMode: true, useHybridComposition: false },
  ios: {},
};

/** Exactly one initial load: an asset file of the app, or a network request. */
export type InitialLoad =
  | { readonly initialFile: string; readonly initialUrlRequest?: never }
  | { readonly initialUrlRequest: UrlRequest; readonly initialFile?: never };

export type WebViewProps = InitialLoad & {
  readonly options: WebViewOptions;
  /** The accessible name of the view. */
  readonly label: string;
  readonly onWebViewCreated?: (controller: WebViewController) => void;
  /** The page could not be loaded at all (no answer), as opposed to an HTTP error status. */
  readonly onLoadError?: (
    controller: WebViewController,
    url: string,
    code: number,
    message: string,
  ) => void;
  /** Asked before any navigation the page starts; the view follows it only on 'allow'. */
  readonly shouldOverrideUrlLoading?: (
    controller: WebViewController,
    action: NavigationAction,
  ) => Promise<NavigationDecision>;
};

/** The web view is a view of the platform: each way of running supplies its own. */
export type WebViewComponent = (props: WebViewProps) => ReactNode;
