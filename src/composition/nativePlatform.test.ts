// The native shell's adapters over Capacitor's own Android bridge (native-bridge.js and
// @capacitor/core, as a shell loads them) in front of a scripted native side: a native answer of
// the wrong type, or a call that native rejects, is a failure the port reports, never an
// uncaught error.

import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Platform } from '../platform/Platform';
import { androidInjection } from '../testing/androidShell';
import { FakeNative, NativeError, type NativeHandler } from '../testing/fakeNative';

/**
 * Two directions share this object: calls go out through `postMessage`, which the test supplies
 * below, and results come back through `onmessage`, which the test never assigns. That is why the
 * type marks it optional and the delivery uses `?.`.
 */
const bridge = globalThis as unknown as {
  androidBridge: { postMessage(json: string): void; onmessage?: (event: { data: string }) => void };
};

/**
 * One fake native side and one platform serve the whole file, because the bridge is read when the
 * modules load. Nothing resets the registered handlers between tests, so each test registers those
 * its outcome depends on.
 */
let native: FakeNative;
let platform: Platform;

beforeAll(async () => {
  // The callback is the return path for results. They cross as JSON text, as calls do, so a test
  // value that JSON cannot carry would not reach the adapters in its original form.
  native = new FakeNative((result) =>
    // The runtime answers from another thread: never within the call.
    setTimeout(() => bridge.androidBridge.onmessage?.({ data: JSON.stringify(result) })),
  );
  // This has to be in place before the injected script is evaluated. The promise of `receive` is
  // dropped because the answer travels back through the callback given to `FakeNative`, not as a
  // return value.
  bridge.androidBridge = { postMessage: (json) => void native.receive(json) };
  // Run as the page's first script, as the shell's injection is.
  (0, eval)(androidInjection('https://localhost'));
  // Capacitor's core and the plugins read the bridge and its headers when they load.
  const { nativePlatform } = await import('./nativePlatform');
  // Built only after the dynamic import has finished. A static import at the top would load
  // Capacitor's core before the injection had run.
  platform = nativePlatform();
});

/**
 * Makes a handler that ignores what it was called with and gives the same value on every call.
 */
const answer =
  (value: unknown): NativeHandler =>
  () =>
    value;
/**
 * The text matters: table rows that expect /native says no/ pass only if native's own message
 * survives the trip through the bridge and the adapter.
 */
const reject: NativeHandler = () => {
  throw new NativeError('native says no', 'FAILED');
};

// Empties the recorded calls in place, so exact call lists and counts such as `toHaveLength(1)`
// cover the current test alone.
beforeEach(() => native.calls.splice(0));

describe('the native adapters through the Android bridge', () => {
  it('reaches the plugins the shell registers, with the wire names', async () => {
    // The keys are the plugin and method names as they go over the bridge, so a renamed plugin or
    // method on the TypeScript side no longer finds its handler here.
    native
      .handle('Device.getInfo', answer({ platform: 'android', androidSDKVersion: 30 }))
      .handle('Wallpaper.setWallpaperFromFile', answer({ result: 1 }))
      .handle(
        'NameResolver.lookup',
        answer({ addresses: [{ address: '1.2.3.4', rawAddress: [1, 2, 3, 4] }] }),
      )
      .handle('MethodChannels.invoke', answer({}));
    // Reading `os` asks native nothing: the call list below holds a single `getInfo`, which comes
    // from `androidInfo()`.
    expect(platform.device.os).toBe('android');
    // The port renames and narrows the answer: `androidSDKVersion: 30` becomes `sdkInt: 30`, and
    // `platform` is left out.
    await expect(platform.device.androidInfo()).resolves.toEqual({ sdkInt: 30 });
    await expect(
      platform.wallpaper.setWallpaperFromFile({
        filePath: '/cache/cropped_image.jpg',
        wallpaperLocation: 2,
      }),
    ).resolves.toBe(1);
    await expect(platform.nameResolver.lookup('example.com')).resolves.toEqual([
      { address: '1.2.3.4', rawAddress: [1, 2, 3, 4] },
    ]);
    await platform.channels.invoke('flurry', 'userId', { userId: '123' });
    // Compares the complete list, so an extra native call or a changed order fails as well as a
    // wrong option. The order is fixed because each operation is awaited before the next begins.
    expect(native.calls.map((c) => [c.pluginId, c.methodName, c.options])).toEqual([
      ['Device', 'getInfo', {}],
      [
        'Wallpaper',
        'setWallpaperFromFile',
        { filePath: '/cache/cropped_image.jpg', wallpaperLocation: 2 },
      ],
      ['NameResolver', 'lookup', { host: 'example.com' }],
      [
        'MethodChannels',
        'invoke',
        { channel: 'flurry', method: 'userId', args: { userId: '123' } },
      ],
    ]);
  });

  it("has no system review dialog on Android: the shell's StoreReview plugin is iOS's", async () => {
    // No handler is registered for StoreReview. The availability question still resolves, to
    // false, while the request itself rejects, so a caller has to ask before requesting.
    await expect(platform.storeReview.isNativeReviewAvailable()).resolves.toBe(false);
    await expect(platform.storeReview.requestReview()).rejects.toThrow();
  });

  // Each case: the native answers, the port operation, and the failure it must report.
  it.each<[string, Record<string, NativeHandler>, (p: Platform) => Promise<unknown>, RegExp]>([
    [
      'an SDK level that is text',
      { 'Device.getInfo': answer({ androidSDKVersion: '30' }) },
      (p) => p.device.androidInfo(),
      /SDK level/,
    ],
    [
      'no SDK level',
      { 'Device.getInfo': answer({ platform: 'android' }) },
      (p) => p.device.androidInfo(),
      /SDK level/,
    ],
    [
      'a rejected device request',
      { 'Device.getInfo': reject },
      (p) => p.device.androidInfo(),
      /native says no/,
    ],
    [
      'a stored value that is no text',
      { 'Preferences.get': answer({ value: 42 }) },
      (p) => p.preferences.getBool('launchNoticeShown'),
      /launchNoticeShown/,
    ],
    [
      'a rejected preference read',
      { 'Preferences.get': reject },
      (p) => p.preferences.getInt('rateApp_launches'),
      /native says no/,
    ],
    [
      'a cache folder without an address',
      { 'Filesystem.getUri': answer({}) },
      (p) => p.files.temporaryDirectory(),
      /cache folder/,
    ],
    [
      'a file read without data',
      { 'Filesystem.readFile': answer({ data: 7 }) },
      (p) => p.files.readFile('/cache/x.png'),
      /no data/,
    ],
    [
      'a rejected file write',
      { 'Filesystem.writeFile': reject },
      (p) => p.files.writeFile('/cache/x.png', new Uint8Array([1])),
      /native says no/,
    ],
    [
      'a shared copy without an address',
      { 'Filesystem.writeFile': answer({}) },
      (p) =>
        p.sharing.shareFile({ bytes: new Uint8Array([1]), fileName: 'a.png', mimeType: 'image/*' }),
      /shared copy/,
    ],
    [
      'a rejected share sheet',
      { 'Filesystem.writeFile': answer({ uri: 'file:///cache/a.png' }), 'Share.share': reject },
      (p) =>
        p.sharing.shareFile({ bytes: new Uint8Array([1]), fileName: 'a.png', mimeType: 'image/*' }),
      /native says no/,
    ],
    [
      'a rejected wallpaper request',
      { 'Wallpaper.setWallpaperFromFile': reject },
      (p) => p.wallpaper.setWallpaperFromFile({ filePath: '/f', wallpaperLocation: 1 }),
      /native says no/,
    ],
    [
      'a lookup that rejects',
      { 'NameResolver.lookup': reject },
      (p) => p.nameResolver.lookup('example.com'),
      /Failed host lookup/,
    ],
    [
      'a lookup answer that is no list',
      { 'NameResolver.lookup': answer({ addresses: 'x' }) },
      (p) => p.nameResolver.lookup('example.com'),
      /Failed host lookup/,
    ],
    [
      'a rejected channel call',
      { 'MethodChannels.invoke': reject },
      (p) => p.channels.invoke('flurry', 'userId', {}),
      /native says no/,
    ],
    [
      'an ad that does not load',
      { 'AdMob.prepareInterstitial': reject },
      (p) => p.ads!.loadInterstitial('unit', { nonPersonalizedAds: true }),
      /native says no/,
    ],
  ])('reports %s as a failure', async (_name, handlers, operation, message) => {
    // Registered just before the operation, so a row replaces what an earlier row set for the same
    // method: `Device.getInfo` first answers the text '30', then lacks the level, then rejects.
    for (const [name, handler] of Object.entries(handlers)) native.handle(name, handler);
    // The operation must reject, since a resolved value fails the row too. The pattern tells whose
    // message is expected: native's own for most rejections, but the port's "Failed host lookup"
    // for a lookup, whether native rejected or answered 'x' instead of a list.
    await expect(operation(platform)).rejects.toThrow(message);
  });

  it('keeps only well-formed addresses of a lookup', async () => {
    // Of the three entries, the first has a number as its address and the last is null. Both are
    // dropped without failing the lookup, which leaves '::1'. An answer that is no list at all
    // rejects instead, as in the table above.
    native.handle(
      'NameResolver.lookup',
      answer({ addresses: [{ address: 5 }, { address: '::1', rawAddress: [0, 1] }, null] }),
    );
    await expect(platform.nameResolver.lookup('example.com')).resolves.toEqual([
      { address: '::1', rawAddress: [0, 1] },
    ]);
  });

  it('passes a wallpaper answer of the wrong type on for the flow to judge', async () => {
    // The value comes out of `result` unchecked: 'yes' is handed on as it is, so code that uses
    // this port cannot rely on getting a number.
    native.handle('Wallpaper.setWallpaperFromFile', answer({ result: 'yes' }));
    await expect(
      platform.wallpaper.setWallpaperFromFile({ filePath: '/f', wallpaperLocation: 1 }),
    ).resolves.toBe('yes');
  });

  it('treats a show that native rejects as an ad that failed to show', async () => {
    // The last row of the table left this method rejecting, so loading has to be made to succeed
    // again before the show can be tested.
    native.handle('AdMob.prepareInterstitial', answer({ adUnitId: 'unit' }));
    native.handle('AdMob.showInterstitial', reject);
    const ad = await platform.ads!.loadInterstitial('unit', { nonPersonalizedAds: true });
    const callbacks = {
      onShown: vi.fn(),
      onImpression: vi.fn(),
      onDismissed: vi.fn(),
      onFailedToShow: vi.fn(),
    };
    // The callbacks are set before `show()`, which returns nothing to await: they are the only way
    // the outcome is reported.
    ad.setCallbacks(callbacks);
    ad.show();
    await vi.waitFor(() => expect(callbacks.onFailedToShow).toHaveBeenCalledOnce());
    // A failed show is reported once and not also as a dismissal, so code that continues after
    // either callback does not continue twice.
    expect(callbacks.onDismissed).not.toHaveBeenCalled();
    ad.dispose();
  });

  it('maps connection types it does not know to "none"', async () => {
    const seen: string[] = [];
    const stop = platform.connectivity.onChange((text) => seen.push(text));
    // Subscribing also crosses the bridge and finishes later than `onChange` returns. An event
    // emitted before native has the listener would reach nobody.
    await vi.waitFor(() => expect(native.listening('Network', 'networkStatusChange')).toBe(1));
    await native.emit('Network', 'networkStatusChange', {
      connected: true,
      connectionType: 'wifi',
    });
    // Still `connected: true`, so it is the unknown type alone that turns this event into 'none'.
    await native.emit('Network', 'networkStatusChange', {
      connected: true,
      connectionType: 'satellite',
    });
    await vi.waitFor(() => expect(seen).toEqual(['wifi', 'none']));
    stop();
  });

  it('leaves the app quietly when native refuses to close it', async () => {
    native.handle('App.exitApp', reject);
    platform.systemBack.exit();
    // `exit()` gives no promise to wait on, so the recorded call is the sign that native was
    // asked. The timer turn after it leaves room for the refusal to come back.
    await vi.waitFor(() => expect(native.callsTo('App.exitApp')).toHaveLength(1));
    // An unhandled rejection would fail this file.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

  it('keeps the page running when native cannot show or remove a banner', async () => {
    // Both steps are refused, so neither the mount nor the unmount may let its rejection escape.
    native.handle('AdMob.showBanner', reject).handle('AdMob.removeBanner', reject);
    const banner = platform.ads!.createBanner(
      'banner',
      { width: 320, height: 50 },
      { nonPersonalizedAds: true },
      {},
    );
    const host = document.createElement('div');
    document.body.append(host);
    const unmount = banner.mount(host);
    // Waits until the show has reached native, so that the unmount meets a banner already asked
    // for.
    await vi.waitFor(() => expect(native.callsTo('AdMob.showBanner')).toHaveLength(1));
    unmount();
    // The removal is requested even though native refuses to show the banner.
    await vi.waitFor(() => expect(native.callsTo('AdMob.removeBanner')).toHaveLength(1));
    // Gives the refusal time to arrive while the test is still running, where an unhandled
    // rejection would be noticed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    host.remove();
  });
});
