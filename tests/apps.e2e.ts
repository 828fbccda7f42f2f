/*
 * Opens another app definition served at its own address, to show that the start screen, search
 * and identity follow the definition. The first two tests work in the browser. The third mostly
 * fetches the manifests and images of both apps directly and compares them with expected values,
 * and opens a page only for its theme colour.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { repositoryApp } from '../src/testing/definitions';
import { appUrl, gardenUrl, openApp, type OpenedApp } from './support/openApp';
import { greetings } from './support/greetings';
import { current, heading } from './support/screen';

// The second app of the repository: one gallery as its start screen, no dashboard, one custom
// page, its own colours and no ads.
const garden = repositoryApp('garden-postcards');
/**
 * Depends on the order in the definition: the gallery comes first and the custom page second.
 */
const [gallery, page] = garden.activities.map((e) => e.activity);

let app: OpenedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Names just the fields the tests read; the cast below does not check the JSON against it.
 */
interface Manifest {
  readonly id: string;
  readonly name: string;
  readonly short_name: string;
  readonly theme_color: string;
  readonly background_color: string;
  readonly icons: readonly { src: string; sizes: string; purpose: string }[];
}

const manifestOf = async (url: string) =>
  (await (await fetch(`${url}/manifest.webmanifest`)).json()) as Manifest;

describe('a second app', () => {
  it('starts on its gallery, with no leading button and no banner', async () => {
    app = await openApp({ url: gardenUrl() });
    const { page: p } = app;
    await heading(p, gallery!.title).waitFor();
    const tiles = current(p).getByRole('list', { name: 'Pictures' }).getByRole('listitem');
    await expect.poll(() => tiles.count()).toBe(3);
    expect(await p.title()).toBe(garden.appName);
    // These counts are taken once, without waiting. They mean something only because the gallery
    // and its tiles are already on screen; on a page still loading they would be zero anyway.
    expect(await current(p).getByRole('button', { name: 'Back' }).count()).toBe(0);
    expect(await current(p).getByRole('button', { name: 'Open navigation menu' }).count()).toBe(0);
    expect(await p.getByTestId('banner-slot').count()).toBe(0);
  });

  it('opens its custom page from the search, and back returns to the gallery', async () => {
    app = await openApp({ url: gardenUrl() });
    const { page: p } = app;
    await heading(p, gallery!.title).waitFor();
    // Without exact, the name would match any button whose label contains the word, in either
    // case, such as "Close search".
    await current(p).getByRole('button', { name: 'Search', exact: true }).click();
    await current(p).getByRole('textbox', { name: 'Search' }).fill('planting');
    const results = current(p).getByRole('list', { name: 'Search results' });
    await results.getByRole('button', { name: page!.title }).click();
    await heading(p, page!.title).waitFor();
    await p.goBack();
    await heading(p, gallery!.title).waitFor();
  });

  it('carries its own identity: title, theme colour, manifest and icons', async () => {
    const [gardenManifest, greetingsManifest] = await Promise.all([
      manifestOf(gardenUrl()),
      manifestOf(appUrl()),
    ]);
    // toMatchObject ignores further keys, so the manifest may grow without breaking this.
    expect(gardenManifest).toMatchObject({
      id: '/com.velmora.gardenpostcards',
      name: 'Garden Postcards',
      short_name: 'Gardens',
      theme_color: '#5e35b1',
      background_color: '#f3e5f5',
    });
    expect(greetingsManifest).toMatchObject({ name: 'Warm Greetings', theme_color: '#206150' });
    // Installed, it opens on the start screen, turned as the device is.
    expect(greetingsManifest).toMatchObject({ start_url: '/', scope: '/' });
    // The absence of a key needs its own check, as toMatchObject only compares keys it is given.
    expect('orientation' in greetingsManifest).toBe(false);
    // The install sheet shows the app's own start screen, taken when it was built.
    const shots = (greetingsManifest as { screenshots?: { src: string; form_factor: string }[] })
      .screenshots;
    // With no screenshots at all, the left side is undefined and the test fails here, so the empty
    // fallback in the loop cannot hide their absence.
    expect(shots?.map((s) => s.form_factor)).toEqual(['narrow', 'wide']);
    for (const shot of shots ?? []) {
      // src is appended to the app's address as it stands, so it has to begin with a slash. The
      // content type shows that an image came back and not some HTML answer.
      const file = await fetch(`${appUrl()}${shot.src}`);
      expect(file.headers.get('content-type')).toBe('image/png');
    }
    expect(greetingsManifest.id).toBe(`/${greetings.appId}`);
    // Both conditions are needed, since icons differ in purpose as well as in size.
    const maskable = gardenManifest.icons.find(
      (i) => i.purpose === 'maskable' && i.sizes === '512x512',
    );
    const icon = await fetch(`${gardenUrl()}${maskable!.src}`);
    expect(icon.headers.get('content-type')).toBe('image/png');

    app = await openApp({ url: gardenUrl() });
    const themeColor = app.page.locator('meta[name="theme-color"]');
    // The same colour as theme_color in the manifest, so the open page and the installed app
    // agree.
    expect(await themeColor.getAttribute('content')).toBe('#5e35b1');
  });
});
