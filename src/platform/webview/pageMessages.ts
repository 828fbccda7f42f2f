import { HOST_LIMITS, HOST_READY } from './frameHost';

// The narrow channel between an isolated page and the app. The page's bridge asks its frame's
// host (see frameHost), which passes on what its own page asked, tagged, over the port the app
// gave it; the app reads nothing it cannot check.

/** A navigation the page started and the bridge stopped, with the address as the page wrote it. */
export type PageRequest =
  | { readonly type: 'navigate'; readonly href: string | null }
  | {
      readonly type: 'form';
      readonly action: string;
      readonly method: 'get' | 'post';
      /** The form's fields as a query; empty for a post, whose body is not sent on. */
      readonly query: string;
    }
  | { readonly type: 'back' };

/** What the host reports over its port. */
export type HostReport =
  | { readonly type: 'shown' }
  /** The page's frame loaded a second time: the page navigated itself and was stopped. */
  | { readonly type: 'left' }
  /** The page posted more than its host takes and was removed. */
  | { readonly type: 'flooded' }
  /** The answer to the app's ping: the host (and the page beside it) still runs. */
  | { readonly type: 'alive' }
  | { readonly type: 'request'; readonly request: unknown };

/** What the app hands the host: the page to show and how to frame it. */
export interface ShowPage {
  readonly type: 'show';
  readonly srcdoc: string;
  readonly title: string;
  readonly sandbox: string;
  readonly allow: string | null;
}

/** Longer addresses are not followed: no page of the app writes one, and they cost to route. */
export const MAX_ADDRESS_LENGTH = HOST_LIMITS.maxLength;

type Fields = Readonly<Record<string, unknown>>;

const isFields = (data: unknown): data is Fields =>
  typeof data === 'object' && data !== null && !Array.isArray(data);

const isAddress = (value: unknown): value is string =>
  typeof value === 'string' && value.length <= MAX_ADDRESS_LENGTH;

/** The request a message holds, or null for anything else: a page may post whatever it likes. */
export function pageRequestOf(data: unknown): PageRequest | null {
  if (!isFields(data)) return null;
  switch (data.type) {
    case 'navigate':
      return data.href === null || isAddress(data.href)
        ? { type: 'navigate', href: data.href }
        : null;
    case 'form': {
      const { action, method, query } = data;
      if (!isAddress(action) || !isAddress(query) || (method !== 'get' && method !== 'post'))
        return null;
      return { type: 'form', action, method, query };
    }
    case 'back':
      return { type: 'back' };
    default:
      return null;
  }
}

export function hostReportOf(data: unknown): HostReport | null {
  if (!isFields(data)) return null;
  if (['shown', 'left', 'flooded', 'alive'].includes(data.type as string))
    return { type: data.type as 'shown' | 'left' | 'flooded' | 'alive' };
  if (data.type === 'request') return { type: 'request', request: data.request };
  return null;
}

export const isHostReady = (data: unknown): boolean => isFields(data) && data.type === HOST_READY;
