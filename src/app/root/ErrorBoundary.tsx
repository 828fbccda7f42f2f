import { Component, type ReactNode } from 'react';
import { retryFailedLoads } from '../../kit/loading';

export interface Failure {
  readonly error: unknown;
  /** Draws the children again (what failed may work now, for example a download). */
  readonly retry: () => void;
}

export interface ErrorBoundaryProps {
  /** What is shown in place of the children once they have failed to render. */
  readonly fallback: (failure: Failure) => ReactNode;
  /** Reports the error; called once for each error the boundary catches. */
  readonly onError: (error: unknown) => void;
  readonly children: ReactNode;
}

type State = { readonly failed: false } | { readonly failed: true; readonly error: unknown };

/**
 * Keeps a render failure inside the part of the app it happened in: the part shows its
 * fallback, the failure is reported once, and the rest of the app carries on.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(error: unknown): State {
    return { failed: true, error };
  }

  override componentDidCatch(error: unknown): void {
    this.props.onError(error);
  }

  // What failed may have been a download: it is fetched afresh.
  private readonly retry = () => {
    retryFailedLoads();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    const { state } = this;
    return state.failed
      ? this.props.fallback({ error: state.error, retry: this.retry })
      : this.props.children;
  }
}
