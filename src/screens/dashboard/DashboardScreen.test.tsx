/*
 * Renders the dashboard inside the app's root with a fake platform and checks how its header
 * divides the app bar actions between icon buttons and an overflow menu. The two cases sit on
 * either side of the limit: three actions all fit, four do not.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppBarAction, AppConfig } from '../../app/config';
import { ActivityNavigator } from '../../app/navigation';
import { RootView } from '../../app/root';
import { fakePlatform } from '../../testing/fakePlatform';
import { G1, testConfig } from '../../testing/fixtures';
import { DashboardScreen } from './DashboardScreen';

afterEach(cleanup);

/** The test configuration, its dashboard with `count` actions. */
function withDashboardActions(count: number): AppConfig {
  const config = testConfig([G1]);
  // The actions are identical, so each icon button has the same name, About, and can be counted by
  // it.
  const actions: AppBarAction[] = Array.from({ length: count }, () => ({ kind: 'about' }));
  // Builds copies down to the dashboard's activity and passes other entries through unchanged.
  return {
    ...config,
    activities: config.activities.map((entry) =>
      entry.activity.kind === 'dashboard'
        ? { ...entry, activity: { ...entry.activity, appBarActions: actions } }
        : entry,
    ),
  };
}

describe('DashboardScreen', () => {
  // With four actions only two stay as icons, since the menu button appears and the other two are
  // not shown as buttons.
  it.each<[number, number, boolean]>([
    [3, 3, false],
    [4, 2, true],
  ])(
    'with %i actions shows %i icon buttons in its header, overflow menu: %s',
    (count, buttons, menu) => {
      render(
        <RootView
          config={withDashboardActions(count)}
          screens={{
            dashboard: (a) => <DashboardScreen activity={a} />,
            photogallery: () => null,
            webpage: () => null,
            about: () => null,
          }}
          activityNavigator={new ActivityNavigator()}
          platform={fakePlatform()}
        />,
      );
      expect(screen.getByRole('heading', { name: 'Home' })).toBeInTheDocument();
      expect(screen.getAllByRole('button', { name: 'About' })).toHaveLength(buttons);
      expect(screen.queryByRole('button', { name: 'Show menu' }) !== null).toBe(menu);
    },
  );
});
