import type { AppConfig, LaunchNotice } from '../config/records';
import type { PreferenceStore } from '../../platform/preferences';
import { debugPrint } from '../../kit/log';
import type { ReportFailure } from '../root/errorReports';

export const LAUNCH_NOTICE_SHOWN = 'launchNoticeShown';

/**
 * Shows the launch notice once per device. The flag is written when the notice is scheduled,
 * so an app killed while the notice is open does not show it again; an unreadable flag counts
 * as not shown. A flag that cannot be read or written is reported: the notice may show again.
 */
export async function checkLaunchNotice(
  config: AppConfig,
  preferences: () => Promise<PreferenceStore>,
  showAfterNextFrame: (notice: LaunchNotice) => void,
  reportFailure: ReportFailure,
): Promise<void> {
  const notice = config.launchNotice;
  if (!notice) return;
  const store = await preferences();
  let shown: boolean | null = null;
  try {
    shown = await store.getBool(LAUNCH_NOTICE_SHOWN);
  } catch (error) {
    debugPrint(error);
    reportFailure(error);
  }
  if (shown === true) return;
  showAfterNextFrame(notice);
  void store.setBool(LAUNCH_NOTICE_SHOWN, true).catch(reportFailure);
}
