import type { UrlLauncher } from './port';

const WEB = /^https?:/i;
const HANDED_TO_SYSTEM = /^(mailto|tel|sms|market|intent|geo|itms-apps|itms-appss):/i;

/**
 * Web addresses open in a new browsing context without a reference back to the app; mail,
 * phone, text and store addresses are handed to the browser, which passes them to the system.
 * Script and data addresses are never opened.
 */
export function webUrlLauncher(win: Window = window): UrlLauncher {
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
        link.rel = 'noopener';
        link.click();
        return Promise.resolve(true);
      }
      return Promise.resolve(false);
    },
  };
}
