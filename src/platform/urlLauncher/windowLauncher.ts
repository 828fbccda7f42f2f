import type { UrlLauncher } from './port';

const WEB = /^https?:\/\//i;
const HANDED_TO_SYSTEM = /^(mailto|tel|sms|market|intent|geo|itms-apps|itms-appss):/i;

/**
 * Web addresses open in a new browsing context without a reference back to the app; mail,
 * phone, text and store addresses are handed to the browser, which passes them to the system
 * without leaving the app's page. Nothing else is opened: script and data addresses, or an
 * address with a scheme the system is not known to handle.
 *
 * A native shell uses this adapter as well: its web view hands every address outside the app
 * to the system (Capacitor's navigation handling opens it with the platform's view intent on
 * Android and `UIApplication.open` on iOS). Asking the system whether an app is installed for
 * an address would need a launcher plugin in the shell; without one, `canLaunch` answers from
 * the scheme alone, and an address nobody handles is dropped by the system.
 */
export function windowUrlLauncher(win: Window = window): UrlLauncher {
  const canLaunch = (url: string) => WEB.test(url) || HANDED_TO_SYSTEM.test(url);
  return {
    canLaunch: (url) => Promise.resolve(canLaunch(url)),
    launch: (url) => {
      if (WEB.test(url)) {
        win.open(url, '_blank', 'noopener,noreferrer');
        return Promise.resolve(true);
      }
      if (HANDED_TO_SYSTEM.test(url)) {
        const link = win.document.createElement('a');
        link.href = url;
        link.rel = 'noopener noreferrer';
        link.click();
        return Promise.resolve(true);
      }
      return Promise.resolve(false);
    },
  };
}
