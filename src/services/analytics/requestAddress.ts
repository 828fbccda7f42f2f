/** Percent-encodes a query name or value as a URI query component (space as "+"). */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

/**
 * https, the endpoint's host only (its own scheme, port and path are dropped), the path as
 * given and the parameters in their order.
 */
export function requestAddress(
  endpoint: string,
  path: string,
  params: ReadonlyArray<readonly [string, string]>,
): string {
  const host = new URL(endpoint).hostname;
  if (host === '') throw new TypeError(`The analytics endpoint "${endpoint}" names no host`);
  const query = params
    .map(([name, value]) => `${encodeQueryComponent(name)}=${encodeQueryComponent(value)}`)
    .join('&');
  return `https://${host}${path}?${query}`;
}
