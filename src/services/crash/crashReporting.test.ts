/*
 * Runs the Sentry reporter with the real SDK against a test ingest and checks the events that
 * arrive there. The ingest and the SDK's client are shared by the whole file, so the tests depend
 * on their order: the one about global handlers inspects the client that the test before it
 * initialised. Received items are not cleared between tests either, which is why the last test
 * looks for its event by message instead of counting.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { CrashReportOptions } from '../../platform/crash/port';
import { installGuardedZone } from '../../app/startup/guardedZone';
import { releaseText, scopeTags, tagActivity } from '../../app/startup/release';
import { G1, testConfig } from '../../testing/fixtures';
import { sentryCrashReporter } from '../../platform/crash/sentry';
import { startCrashIngest, type CrashIngest } from '../../../tests/support/crashIngest';

let ingest: CrashIngest;
/**
 * Filled in by `beforeAll`; `options()` reads it when called, so it must not be called while the
 * tests are still being collected.
 */
let dsn = '';
/**
 * Keeps the error events only, since an ingest can receive other item types that would upset the
 * counts.
 */
const events = () => ingest.items.filter((i) => i.type === 'event').map((i) => i.payload);

beforeAll(async () => {
  ingest = await startCrashIngest();
  dsn = ingest.dsn;
});
afterAll(() => ingest.close());

const config = testConfig([G1]);
// The options and scope exactly as start-up builds them from the configuration.
const options = (overrides: Partial<CrashReportOptions> = {}): CrashReportOptions => ({
  dsn,
  release: releaseText(config),
  beforeSend: (event, hint) => tagActivity(event, hint),
  ...overrides,
});

describe('sentryCrashReporter', () => {
  it('loads nothing and sends nothing without a DSN', async () => {
    // A spy around the import, so the test can tell that the SDK was not even loaded.
    const load = vi.fn(() => import('@sentry/react'));
    const appRunner = vi.fn();
    const reporter = sentryCrashReporter({ load });
    await reporter.init(options({ dsn: '' }), appRunner);
    await reporter.captureException(new Error('unsent'));
    // The app has to start without crash reporting too.
    expect(appRunner).toHaveBeenCalledOnce();
    expect(load).not.toHaveBeenCalled();
  });

  it('sends each capture once with the release, scope user, tags, breadcrumbs and activity hint', async () => {
    const reporter = sentryCrashReporter({ load: () => import('@sentry/react') });
    const appRunner = vi.fn();
    // Left unawaited on purpose: the next line shows that the app runs at once and does not wait
    // for the SDK to load.
    const initialised = reporter.init(options(), appRunner);
    expect(appRunner).toHaveBeenCalledOnce();
    // Made before the SDK is ready: waits for it instead of being lost.
    reporter.addBreadcrumb?.({ state: 'didPush', from: '/dashboard', to: '/photogallery_1' });
    await initialised;
    reporter.configureScope({ userId: config.crashReporting.userId, tags: scopeTags(config) });

    // An uncaught error reaches the window: the guarded zone reports it, the SDK must not.
    const removeZone = installGuardedZone(window, (error) => reporter.captureException(error));
    // Takes the path of a real uncaught error: the zone's window listener hands it to
    // `captureException`, without a hint.
    window.dispatchEvent(
      new ErrorEvent('error', { error: new Error('uncaught'), message: 'uncaught' }),
    );
    removeZone();
    await reporter.captureException(new Error('with a hint'), 'Birthday');

    await vi.waitFor(() => expect(events()).toHaveLength(2), { timeout: 10_000, interval: 50 });
    // Keyed by message, because the two events may arrive in either order.
    const byMessage = new Map(
      events().map((e) => [(e.exception as { values: { value: string }[] }).values[0]!.value, e]),
    );
    const plain = byMessage.get('uncaught')!;
    const hinted = byMessage.get('with a hint')!;
    for (const event of [plain, hinted]) {
      expect(event.release).toBe('com.example.test+1.0.0+1012@2.0.7');
      expect(event.user).toMatchObject({ id: '4821' });
      expect(event.tags).toMatchObject({
        builderVersion: '2.0.7',
        appId: 'com.example.test',
        appVersion: '1.0.0',
        versionCode: '1012',
      });
    }
    // Only a capture made with a hint carries the activity tag; the hint of one event must not
    // reach another.
    expect(plain.tags).not.toHaveProperty('activity');
    expect(hinted.tags).toMatchObject({ activity: 'Birthday' });
    expect(hinted.breadcrumbs).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          category: 'navigation',
          data: { state: 'didPush', from: '/dashboard', to: '/photogallery_1' },
        }),
      ]),
    );
    // Two events are already in; the pause gives a duplicate time to arrive, as would happen if
    // the SDK reported the uncaught error beside the zone.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(events()).toHaveLength(2);
  });

  it("leaves uncaught errors to the guarded zone: the SDK's own global handlers are off", async () => {
    const sdk = await import('@sentry/react');
    const client = sdk.getClient();
    expect(client?.getIntegrationByName('GlobalHandlers')).toBeUndefined();
    expect(client?.getIntegrationByName('BrowserApiErrors')).toBeUndefined();
    // Also guards the two checks above: with no client at all they would pass on `undefined`, but
    // this one would fail.
    expect(client?.getIntegrationByName('Breadcrumbs')).toBeDefined();
  });

  it('sends a failure the app handled as a handled event of its screen', async () => {
    const reporter = sentryCrashReporter({ load: () => import('@sentry/react') });
    await reporter.init(options(), () => undefined);
    await reporter.captureHandled(new Error('handled failure'), G1.route);

    // Searches by message, as the events of the earlier test are still in the ingest.
    const sent = () =>
      events().find(
        (e) =>
          (e.exception as { values: { value: string }[] }).values[0]!.value === 'handled failure',
      );
    await vi.waitFor(() => expect(sent()).toBeDefined(), { timeout: 10_000, interval: 50 });
    const exception = (sent()!.exception as { values: { mechanism: unknown }[] }).values[0]!;
    expect(exception.mechanism).toMatchObject({ handled: true });
    // The screen's route passed to `captureHandled` ends up as the activity tag.
    expect(sent()!.tags).toMatchObject({ activity: G1.route });
  });
});
