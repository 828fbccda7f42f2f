// The local feed server's feeds as data: which pictures each feed holds and what one page of it
// looks like, with the faults that the browser tests and a newcomer can ask for. Pure: the
// server hands in the address the page is seen at and sends what comes back.

/** The demo pictures the server draws: garden postcards of its own, so any app can show them. */
export const DEMO_PICTURES = [
  ['Lavender Rows', 'Calm as a summer evening'],
  ['Sunflower Field', 'Turn your face to the sun'],
  ['Apple Blossom', 'Sweet things are coming'],
  ['Morning Dew', 'A fresh start for you'],
  ['Herb Garden', 'Thyme well spent'],
  ['Poppy Meadow', 'Bright thoughts your way'],
  ['Wild Strawberries', 'Small joys, picked for you'],
  ['Climbing Ivy', 'Growing stronger every day'],
  ['Lily Pond', 'Peace and quiet'],
  ['Cherry Tree', 'In full bloom'],
  ['Bluebell Wood', 'Thinking of you'],
  ['Tomato Vines', 'Ripe with good wishes'],
  ['Orchard Path', 'Walk with me'],
  ['Daisy Chain', 'Linked by friendship'],
  ['Pumpkin Patch', 'A harvest of thanks'],
  ['Rain Garden', 'Every drop counts'],
  ['Fern Gully', 'Green and growing'],
  ['Peony Border', 'Lush and lovely'],
  ['Beehive Corner', 'Busy days, sweet rewards'],
  ['Snowdrops', 'Winter is nearly over'],
  ['Magnolia', 'Grace in every petal'],
  ['Vegetable Beds', 'Rooted in kindness'],
  ['Hydrangea Blue', 'True blue wishes'],
  ['Rose Arch', 'Step into summer'],
  ['Garden Gate', 'Always welcome'],
  ['Maple Leaves', 'Golden days ahead'],
  ['Water Lilies', 'Float through your day'],
  ['Sweet Peas', 'Sweet wishes'],
  ['Greenhouse', 'Warm thoughts inside'],
  ['Moonlit Garden', 'Good night, sleep tight'],
].map(([title, message], index) => ({
  index,
  title,
  message,
  file: `${title.toLowerCase().replace(/ /g, '-')}.jpg`,
}));

export const PICTURE_SIZE = { width: 1080, height: 1920 };
export const THUMBNAIL_WIDTH = 270;
export const BIG_FEED_SIZE = 10_000;
export const DEFAULT_PAGE_SIZE = 50;
export const MAX_PAGE_SIZE = 200;
/** The delay of every answer of the slow feed. */
export const SLOW_MS = 1500;
/** The huge feed's page body: well over any page limit an app sets. */
export const HUGE_BYTES = 3 * 1024 * 1024;

/** `name.jpg` → `name.w270.webp`, the grid's smaller copy. */
export const thumbnailName = (file) => file.replace(/\.[^.]+$/, `.w${THUMBNAIL_WIDTH}.webp`);

/** The picture file that stands behind a big feed picture: a few files reused under new names. */
export function bigPictureSource(name) {
  const match = /^big-(\d{5})(\.w\d+\.webp|\.jpg)$/.exec(name);
  if (!match) return null;
  const n = Number(match[1]);
  if (n < 1 || n > BIG_FEED_SIZE) return null;
  const demo = DEMO_PICTURES[(n - 1) % DEMO_PICTURES.length];
  return match[2] === '.jpg' ? demo.file : thumbnailName(demo.file);
}

const demoEntries = (origin) =>
  DEMO_PICTURES.map((p) => ({
    image: `${origin}/demo/pictures/${p.file}`,
    thumbnail: `${origin}/demo/pictures/${thumbnailName(p.file)}`,
    title: p.title,
    description: p.message,
    fileName: p.file,
    ...PICTURE_SIZE,
  }));

function bigEntry(origin, n) {
  const name = `big-${String(n).padStart(5, '0')}`;
  return {
    image: `${origin}/big/pictures/${name}.jpg`,
    thumbnail: `${origin}/big/pictures/${name}.w${THUMBNAIL_WIDTH}.webp`,
    title: `Postcard ${n}`,
    fileName: `postcard-${n}.jpg`,
    ...PICTURE_SIZE,
  };
}

/**
 * The faults a feed path can carry (`/fault/<mode>/page/<n>.json`), each over the demo feed.
 * `fail-after/<k>` takes its number as part of the mode; `switch/<key>` answers as the mode the
 * server was last told for that key (see the server's `setFault`).
 */
export const FAULT_MODES = [
  'slow',
  '500',
  'garbage',
  'truncated',
  'loop',
  'html',
  'elsewhere',
  'picture-elsewhere',
  'huge',
  'overfull',
  'version',
];

/** True for a mode the server knows: one of FAULT_MODES, `ok`, or `fail-after/<k>`. */
export const isFaultMode = (mode) =>
  mode === 'ok' || FAULT_MODES.includes(mode) || /^fail-after\/\d{1,4}$/.test(mode);

/**
 * Reads a feed page address: `/demo/page/3.json`, `/big/page/1.json`,
 * `/fault/slow/page/2.json`, `/fault/fail-after/2/page/3.json`, `/fault/switch/a/page/1.json`.
 * Answers null for anything else.
 */
export function parsePagePath(pathname) {
  const match =
    /^\/(?:(demo|big)|fault\/(fail-after\/\d{1,4}|switch\/[\w-]{1,40}|[\w-]{1,40}))\/page\/(\d{1,6})\.json$/.exec(
      pathname,
    );
  if (!match) return null;
  const [, feed, fault, n] = match;
  const page = Number(n);
  if (page < 1) return null;
  if (fault && !fault.startsWith('switch/') && !isFaultMode(fault)) return null;
  return {
    feed: feed ?? 'demo',
    fault: fault ?? null,
    page,
    base: pathname.replace(/\/page\/\d+\.json$/, ''),
  };
}

/** The page size a request asks for: the default when none is given, null when it is not one. */
export function pageSizeOf(searchParams) {
  const raw = searchParams.get('pageSize');
  if (raw === null) return DEFAULT_PAGE_SIZE;
  if (!/^\d{1,3}$/.test(raw)) return null;
  const size = Number(raw);
  return size >= 1 && size <= MAX_PAGE_SIZE ? size : null;
}

/**
 * One page of a feed, as the server sends it, or null where the feed has no such page.
 * `origin` is the scheme, host and port the request was made to; `other` another origin of
 * the same server (for the faults that point elsewhere); `mode` the fault ('ok' for none).
 */
export function feedPage({ feed, base, page, pageSize, origin, other, mode }) {
  const total = feed === 'big' ? BIG_FEED_SIZE : DEMO_PICTURES.length;
  const start = (page - 1) * pageSize;
  // Past the end there is nothing, except page 1 of an empty feed.
  if (start >= total && page > 1) return null;
  const end = Math.min(total, start + pageSize);
  let pictures =
    feed === 'big'
      ? Array.from({ length: end - start }, (_, i) => bigEntry(origin, start + i + 1))
      : demoEntries(origin).slice(start, end);
  const pageUrl = (n, at = origin) => `${at}${base}/page/${n}.json?pageSize=${pageSize}`;
  let next = end < total ? pageUrl(page + 1) : null;
  let feedVersion = 1;

  if (mode === 'loop' && page === 2) next = pageUrl(1);
  if (mode === 'elsewhere' && next) next = pageUrl(page + 1, other);
  if (mode === 'picture-elsewhere' && pictures[0])
    pictures[0] = { ...pictures[0], image: pictures[0].image.replace(origin, other) };
  if (mode === 'html')
    pictures = pictures.map((p) => ({
      ...p,
      title: `<img src=x onerror="document.title='ran'"><b>${p.title}</b>`,
      description: `<script>document.title='ran'</script>${p.description ?? ''}`,
    }));
  if (mode === 'overfull') {
    const all = demoEntries(origin);
    // Far more than any page size, yet well under the size limit: the count alone is the fault.
    pictures = Array.from({ length: 1000 }, (_, i) => all[i % all.length]);
  }
  if (mode === 'version') feedVersion = 2;
  return { feedVersion, pictures, next };
}
