// The errors that the ports' network requests reject with.
export { isNetworkFailure, SocketError, TimeoutError } from './networkErrors';

export type ConnectionKind = 'wifi' | 'mobile' | 'none';

/** The service's own texts: "wifi" and "mobile" name a connection, anything else means none. */
export function connectionKindOf(text: string): ConnectionKind {
  return text === 'wifi' || text === 'mobile' ? text : 'none';
}

/** Change events of the device's network connection. */
export interface Connectivity {
  /** Calls `onChange` with the service's text for every change; returns the cancel function. */
  onChange(onChange: (text: string) => void): () => void;
  /**
   * The service's text for the connection now, where the service can tell without asking;
   * undefined while it does not know yet.
   */
  readonly now?: () => string | undefined;
}
