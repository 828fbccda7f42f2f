/** Hands an address to the system: the browser, the mail or phone app, the store. */
export interface UrlLauncher {
  /** True when something on the system can open the address. */
  canLaunch(url: string): Promise<boolean>;
  /** True when the address was handed over. */
  launch(url: string): Promise<boolean>;
}
