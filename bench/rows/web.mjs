// Custom pages: the time from a tap on a page's tile to the page painted in its web view, and
// the long frames while the page is scrolled by touch.

const TILE = 'Card Writing Tips';
// Frame times are vsync-aligned and jitter by a tenth of a millisecond around 16.7 ms: a frame
// that overran its budget shows as an interval of (at least) two frames.
const LONG_FRAME_MS = (1000 / 60) * 1.5;

async function openCustomPage(page, baseUrl) {
  await page.addInitScript(() => {
    // No interstitial between the tap and the page.
    window.__velmoraTestAds = { failInterstitialLoad: true };
    window.addEventListener('pointerdown', (e) => (window.__tapAt = e.timeStamp), {
      capture: true,
    });
  });
  await page.goto(baseUrl + '/', { waitUntil: 'load' });
  const tile = page.getByRole('button', { name: TILE, exact: true });
  await tile.waitFor();
  // A person taps once the start screen has settled (the on-demand screens are prefetched then).
  await page.waitForTimeout(1500);
  await tile.click();
  // Watched in the page's own frame (inside the web view's frame host), which the app's
  // document cannot reach; paint entries are kept, so reading them late loses nothing.
  const frame = await pageFrame(page);
  const painted = await frame.waitForFunction(
    () => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      return paint ? performance.timeOrigin + paint.startTime : false;
    },
    null,
    { polling: 50 },
  );
  return { frame, painted: await painted.jsonValue() };
}

/** The frame of the custom page, once the web view has shown it. */
async function pageFrame(page) {
  for (;;) {
    const frame = page
      .frames()
      .find((f) => f.url() === 'about:srcdoc' && f.parentFrame()?.url().includes('/webview-host'));
    if (frame) return frame;
    await page.waitForTimeout(20);
  }
}

export async function measure({ baseUrl, runs, openPhonePage }) {
  const tapToPaint = [];
  const longFrames = [];
  for (let i = 0; i < runs; i++) {
    const { page, cdp, close } = await openPhonePage();
    try {
      const { frame, painted } = await openCustomPage(page, baseUrl);
      const tapped = await page.evaluate(() => performance.timeOrigin + window.__tapAt);
      tapToPaint.push(painted - tapped);

      await page.waitForTimeout(500);
      await frame.evaluate((limit) => {
        window.__long = 0;
        window.__frames = true;
        let last = performance.now();
        const tick = (now) => {
          if (now - last > limit) window.__long += 1;
          last = now;
          if (window.__frames) requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }, LONG_FRAME_MS);
      const box = await page.locator(`iframe[title="${TILE}"]`).boundingBox();
      await cdp.send('Input.synthesizeScrollGesture', {
        x: Math.round(box.x + box.width / 2),
        y: Math.round(box.y + box.height * 0.8),
        yDistance: -Math.round(box.height * 1.5),
        speed: 1200,
        // Synthetic touch gestures do not scroll in headless Chromium; a wheel-driven smooth scroll
        // runs the same compositor scrolling.
        gestureSourceType: 'mouse',
      });
      longFrames.push(
        await frame.evaluate(() => {
          window.__frames = false;
          // A page that did not move measured nothing.
          if (scrollY === 0) throw new Error('the custom page did not scroll');
          return window.__long;
        }),
      );
    } finally {
      await close();
    }
  }
  return [
    {
      figure: 'custom page: tap on its tile to the page painted',
      values: tapToPaint,
      unit: 'ms',
      target: '< 300 ms',
    },
    {
      figure: 'custom page: frames over 16.7 ms while it scrolls',
      values: longFrames,
      unit: 'count',
      target: 'none',
    },
  ];
}
