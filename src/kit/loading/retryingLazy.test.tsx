/*
 * Runs on-demand loading through a failure and a recovery. A fake module rejects until the test
 * reconnects it, and the parts are drawn under a real error boundary, so its "Try again" button
 * shows whether a failure got that far. Optional is expected to keep load failures to itself and
 * pass on the rest, while onDemandModule is tested without any drawing.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ErrorBoundary } from '../../app/root/ErrorBoundary';
import { Optional } from './Optional';
import { onDemandModule, retryingLazy } from './retryingLazy';

const Part = (props: { readonly name: string }) => <p>{props.name}</p>;

/** A module whose downloads fail until the network is back. */
function flakyModule() {
  let online = false;
  // Reads the flag at each call, so the same loader can fail first and succeed after reconnect.
  const load = vi.fn(() =>
    online
      ? Promise.resolve({ default: Part })
      : Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
  );
  return { load, reconnect: () => (online = true) };
}

function Boundary(props: { readonly children: ReactNode }) {
  return (
    <ErrorBoundary
      onError={() => undefined}
      fallback={({ retry }) => <button onClick={retry}>Try again</button>}
    >
      <Suspense fallback={null}>{props.children}</Suspense>
    </ErrorBoundary>
  );
}

describe('retryingLazy', () => {
  it('loads afresh on "Try again" once the network is back', async () => {
    const module = flakyModule();
    const Lazy = retryingLazy(module.load);
    render(
      <Boundary>
        <Lazy name="Viewer" />
      </Boundary>,
    );
    await screen.findByRole('button', { name: 'Try again' });
    module.reconnect();
    act(() => screen.getByRole('button', { name: 'Try again' }).click());
    expect(await screen.findByText('Viewer')).toBeTruthy();
    // One failed download and one good one. React draws a failed tree once more before the
    // boundary shows, and a third call here would mean that this redraw had started a download.
    expect(module.load).toHaveBeenCalledTimes(2);
  });
});

describe('Optional', () => {
  it('draws nothing of a part that cannot load, keeps the screen, and loads it when the network returns', async () => {
    const module = flakyModule();
    const Lazy = retryingLazy(module.load);
    render(
      <Boundary>
        <p>Screen</p>
        <Optional>
          <Lazy name="Drawer" />
        </Optional>
      </Boundary>,
    );
    await vi.waitFor(() => expect(module.load).toHaveBeenCalledOnce());
    // Lets the rejection reach Optional first; otherwise the missing button below could just mean
    // that the failure had not arrived yet.
    await act(() => Promise.resolve());
    expect(screen.getByText('Screen')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();

    module.reconnect();
    // Optional listens for this event: it renews the failed loads, then clears its failure, and
    // the redraw imports again.
    act(() => void window.dispatchEvent(new Event('online')));
    expect(await screen.findByText('Drawer')).toBeTruthy();
  });

  it('leaves any other failure to the boundary above', async () => {
    // Throws a plain Error, not a LoadFailure, so Optional throws it on from its render.
    const Broken = () => {
      throw new Error('a fault');
    };
    // React reports caught render errors on the console, which would clutter the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <Boundary>
        <Optional>
          <Broken />
        </Optional>
      </Boundary>,
    );
    expect(await screen.findByRole('button', { name: 'Try again' })).toBeTruthy();
  });
});

describe('onDemandModule', () => {
  it('shares one download, and asks again after a failure', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('module');
    const module = onDemandModule(load);
    await expect(module.load()).rejects.toThrow('offline');
    expect(module.loaded()).toBeNull();
    // The second call comes while the first is pending and gets the same promise.
    await expect(Promise.all([module.load(), module.load()])).resolves.toEqual([
      'module',
      'module',
    ]);
    // The rejected load counts as one, the two concurrent asks together as the other.
    expect(load).toHaveBeenCalledTimes(2);
    expect(module.loaded()).toBe('module');
  });
});
