const PREFIXES = ['velmoraV3://', 'velmorav3://'] as const;
const SEPARATOR = '://';

/**
 * The route id an internal link names, or null when the address is not one. Only the two
 * spellings of the scheme count, compared exactly. The name runs from the first "://" to the
 * next one or the end, so a query part stays in it.
 */
export function internalRouteOf(url: string): string | null {
  if (!PREFIXES.some((prefix) => url.startsWith(prefix))) return null;
  const start = url.indexOf(SEPARATOR) + SEPARATOR.length;
  const end = url.indexOf(SEPARATOR, start);
  return '/' + (end < 0 ? url.slice(start) : url.slice(start, end));
}
