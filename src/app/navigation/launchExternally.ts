import type { UrlLauncher } from '../../platform/urlLauncher/port';

/**
 * Hands an address to the system. A failure is thrown, not shown: it reaches crash reporting
 * and the user simply stays where they are.
 */
export async function launchExternally(launcher: UrlLauncher, url: string): Promise<void> {
  const opened = (await launcher.canLaunch(url)) && (await launcher.launch(url));
  if (!opened) throw new Error('Could not launch ' + url);
}
