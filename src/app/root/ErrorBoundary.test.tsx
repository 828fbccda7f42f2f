/*
 * Follows one failing part through an ErrorBoundary with the real FailureScreen as its fallback:
 * caught, reported, then drawn again on request. A flag that the part reads on each render decides
 * whether it throws, so the test can mend the part between the two.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ErrorBoundary } from './ErrorBoundary';
import { FailureScreen } from './FailureScreen';

afterEach(cleanup);

describe('an error boundary', () => {
  it('shows its fallback in place of a part that fails, reports the error once, and tries again on request', async () => {
    // React also writes a caught render error to the console, which would clutter the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = new Error('The picture list could not be read.');
    let fails = true;
    const Part = () => {
      if (fails) throw failure;
      return <p>Pictures</p>;
    };
    const onError = vi.fn();
    render(
      <div>
        <p>Outside</p>
        <ErrorBoundary
          onError={onError}
          fallback={({ error, retry }) => (
            <FailureScreen title="Something went wrong" error={error} retry={retry} />
          )}
        >
          <Part />
        </ErrorBoundary>
      </div>,
    );
    const alert = screen.getByRole('alert', { name: 'Something went wrong' });
    // The error's own text goes to crash reporting, not to the person.
    expect(alert).not.toHaveTextContent('The picture list could not be read.');
    expect(alert).toHaveTextContent('Try again');
    expect(screen.getByText('Outside')).toBeInTheDocument();
    // One call with one argument: componentDidCatch passes on the error without React's component
    // stack.
    expect(onError.mock.calls).toEqual([[failure]]);

    // Must come before the click: retry draws the children again at once, and a second throw would
    // be caught and reported as a second call.
    fails = false;
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('Pictures')).toBeInTheDocument();
    expect(onError).toHaveBeenCalledOnce();
  });
});
