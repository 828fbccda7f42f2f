// One page of a gallery's feed: the JSON document a feed host serves, version 1. The schema
// checks its shape and bounds; the content source adds the rules that need the feed itself
// (every address on the feed's origin, no next page twice). Published for feed hosts as
// schema/feed-page.schema.json by `npm run schema`.

import { z } from 'zod';

export const FEED_VERSION = 1;

/** What one page may hold; a page beyond any of them is refused whole. */
export const FEED_LIMITS = {
  /** Bytes of a page's body, before it is parsed. */
  bodyBytes: 1_048_576,
  /** Pictures on one page, whatever page size was asked for. */
  pictures: 200,
  address: 2048,
  title: 200,
  description: 2000,
  fileName: 200,
  /** Pixels on a side. */
  side: 100_000,
} as const;

const address = (what: string) =>
  z
    .string()
    .max(FEED_LIMITS.address)
    .regex(/^https?:\/\/\S+$/, { error: `is not an address of ${what}` })
    .meta({ description: `The absolute address of ${what}, on the feed's own origin.` });

// Plain text, shown as text (never parsed as markup); control characters but tab and line
// breaks are refused, so a title cannot carry direction overrides or terminal escapes.
const text = (max: number, description: string) =>
  z
    .string()
    .max(max)
    // eslint-disable-next-line no-control-regex -- control characters are what it refuses
    .regex(/^[^\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f\u202a-\u202e\u2066-\u2069]*$/, {
      error: 'holds control characters',
    })
    .meta({ description: `${description} Plain text, at most ${max} characters.` });

const side = (what: string) =>
  z
    .int()
    .min(1)
    .max(FEED_LIMITS.side)
    .optional()
    .meta({ description: `The picture's ${what} in pixels.` });

export const feedPicture = z
  .strictObject({
    image: address('the picture'),
    thumbnail: address('a smaller copy for the grid (about 540 pixels wide)').optional(),
    title: text(FEED_LIMITS.title, "The picture's name, read out and shown in the viewer."),
    description: text(FEED_LIMITS.description, 'A longer text about the picture.').optional(),
    fileName: text(FEED_LIMITS.fileName, 'The name a shared copy is written under.')
      .min(1)
      .regex(/^(?!\.)[^/\\]+$/, { error: 'is not a file name: a name without folders' }),
    width: side('width'),
    height: side('height'),
  })
  .meta({ id: 'FeedPicture' });

export const feedPage = z
  .strictObject({
    feedVersion: z
      .literal(FEED_VERSION)
      .meta({ description: `The page format; this runtime reads ${FEED_VERSION}.` }),
    pictures: z
      .array(feedPicture)
      .max(FEED_LIMITS.pictures)
      .meta({ description: `The page's pictures in order, at most ${FEED_LIMITS.pictures}.` }),
    next: address('the next page').nullable().meta({
      description: 'The address of the next page, as the app fetches it; null: the last page.',
    }),
  })
  .meta({
    title: 'Gallery feed page',
    description: `One page of a gallery's feed (format ${FEED_VERSION}), served as application/json, at most ${FEED_LIMITS.bodyBytes} bytes.`,
  });

export type FeedPage = z.output<typeof feedPage>;
export type FeedPicture = z.output<typeof feedPicture>;
