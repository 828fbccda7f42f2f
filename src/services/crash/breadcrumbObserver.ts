/*
 * Turns the navigator's callbacks into from/to breadcrumbs; a reporter without `addBreadcrumb` is
 * passed over.
 */
import type { CrashReporter } from '../../platform/crash/port';
import type { NavigatorObserver, PageRoute } from '../../kit/navigator';

const nameOf = (route: PageRoute | null) => route?.name ?? null;

/** Records a navigation breadcrumb for every push, pop and replacement of the app's navigator. */
export function crashBreadcrumbObserver(
  crash: Pick<CrashReporter, 'addBreadcrumb'>,
): NavigatorObserver {
  return {
    didPush: (route, previous) =>
      crash.addBreadcrumb?.({ state: 'didPush', from: nameOf(previous), to: nameOf(route) }),
    // Here `route` is the page being left and `previous` the one returned to, so from and to are
    // swapped against a push.
    didPop: (route, previous) =>
      crash.addBreadcrumb?.({ state: 'didPop', from: nameOf(route), to: nameOf(previous) }),
    didReplace: (route, old) =>
      crash.addBreadcrumb?.({ state: 'didReplace', from: nameOf(old), to: nameOf(route) }),
  };
}
