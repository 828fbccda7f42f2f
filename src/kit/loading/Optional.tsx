import { Component, Suspense, type ReactNode } from 'react';
import { LoadFailure, retryFailedLoads } from './retryingLazy';

interface OptionalProps {
  readonly children: ReactNode;
}

type State = { readonly failure: unknown };

/**
 * Where a part that loads on demand stands (a dialog, the drawer, the search field): nothing is
 * drawn while it loads, nor when it cannot load, so the screen around it goes on working. It is
 * tried again the next time it is drawn anew (mounted, or drawn with new children), or when the
 * network returns. Any other failure is not its to keep and goes on to the screen's boundary.
 */
export class Optional extends Component<OptionalProps, State> {
  override state: State = { failure: null };

  static getDerivedStateFromError(failure: unknown): Partial<State> {
    return { failure };
  }

  private readonly retry = () => {
    retryFailedLoads();
    this.setState({ failure: null });
  };

  private readonly failedToLoad = () => this.state.failure instanceof LoadFailure;

  override componentDidMount(): void {
    addEventListener('online', this.onOnline);
    // Drawn anew with a part that failed before: it is needed again.
    if (this.failedToLoad()) this.retry();
  }

  override componentDidUpdate(previous: OptionalProps): void {
    if (this.failedToLoad() && previous.children !== this.props.children) this.retry();
  }

  override componentWillUnmount(): void {
    removeEventListener('online', this.onOnline);
  }

  private readonly onOnline = () => {
    if (this.failedToLoad()) this.retry();
  };

  override render(): ReactNode {
    const { failure } = this.state;
    // Thrown on from here, as it was thrown, a failure reaches the boundary above.
    // eslint-disable-next-line @typescript-eslint/only-throw-error
    if (failure !== null && !(failure instanceof LoadFailure)) throw failure;
    if (failure !== null) return null;
    return <Suspense fallback={null}>{this.props.children}</Suspense>;
  }
}
