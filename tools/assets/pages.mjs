// The local HTML of the bundle: each custom page's folder (a start page and a second page) and
// the web view's error page. Pages are self-contained: no scripts, no remote styles or fonts.

const escapeHtml = (text) =>
  String(text)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');

const style = (c) => `
  :root { color-scheme: light; }
  * { box-sizing: border-box; }
  body { margin: 0; font: 17px/1.55 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif;
    color: #1b2a26; background: ${c.background}; -webkit-text-size-adjust: 100%; }
  header { padding: 28px 20px 24px; background: linear-gradient(135deg, ${c.primary}, ${c.secondary}); color: #fff; }
  header h1 { margin: 0 0 8px; font-size: 27px; line-height: 1.2; }
  header p { margin: 0; opacity: 0.92; }
  main { padding: 8px 20px 32px; }
  section { margin: 20px 0; padding: 16px 18px; background: #fff; border-radius: 12px;
    box-shadow: 0 1px 3px rgba(0, 0, 0, 0.08); }
  h2 { margin: 0 0 8px; font-size: 20px; color: ${c.primaryVariant}; }
  p { margin: 0 0 10px; }
  ul.links { list-style: none; margin: 0; padding: 0; }
  ul.links li + li { border-top: 1px solid #e3ece9; }
  ul.links a { display: block; padding: 14px 4px; min-height: 48px; color: ${c.secondaryVariant};
    text-decoration: none; font-weight: 600; }
  ul.links a small { display: block; font-weight: 400; color: #55645f; }
  footer { padding: 0 20px 40px; color: #55645f; font-size: 14px; text-align: center; }
`;

function document(title, body, colors) {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${style(colors)}</style>
</head>
<body>
${body}
</body>
</html>
`;
}

const sectionHtml = (s) =>
  `<section><h2>${escapeHtml(s.heading)}</h2>${s.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('')}</section>`;

const linkList = (heading, links) =>
  `<section><h2>${escapeHtml(heading)}</h2><ul class="links">${links
    .map(
      (l) =>
        `<li><a href="${escapeHtml(l.href)}">${escapeHtml(l.label)}<small>${escapeHtml(l.hint)}</small></a></li>`,
    )
    .join('')}</ul></section>`;

/** The app's own link form: the scheme followed by the route id without its "/". */
const internal = (scheme, route) => `${scheme}://${route.slice(1)}`;

const SECOND_PAGE = 'page2.html';

/**
 * Every kind of target a page can link to, as far as the app has them: its galleries (in both
 * spellings of the scheme), the next custom page, the folder's second page, the website, the
 * apps for e-mail, calls and texts, and the store.
 */
function startPageLinks(site, page, index, secondName) {
  const [first, second] = site.galleries;
  const others = site.pages.filter((p) => p !== page);
  const next = others.length > 0 ? site.pages[(index + 1) % site.pages.length] : null;
  const links = [];
  if (first)
    links.push({
      href: internal('velmorav3', first.route),
      label: `Open “${first.title}”`,
      hint: 'A gallery of this app',
    });
  if (second)
    links.push({
      href: internal('velmoraV3', second.route),
      label: `Open “${second.title}”`,
      hint: 'Another gallery',
    });
  if (next)
    links.push({
      href: internal('velmorav3', next.route),
      label: next.title,
      hint: 'Another page of this app',
    });
  links.push({ href: secondName, label: page.more.title, hint: 'More on this page' });
  if (site.website)
    links.push({
      href: site.website.url,
      label: site.website.title,
      hint: 'Opens in your browser',
    });
  if (site.contact) {
    const { email, phone } = site.contact;
    links.push(
      {
        href: `mailto:${email}?subject=${encodeURIComponent(site.appName)}`,
        label: 'Write to us',
        hint: email,
      },
      { href: `tel:${phone}`, label: 'Call us', hint: phone },
      {
        href: `sms:${phone}?body=${encodeURIComponent(`Hello from ${site.appName}!`)}`,
        label: 'Send us a text',
        hint: 'Opens your messages',
      },
    );
  }
  links.push({
    href: `market://details?id=${site.appId}`,
    label: 'Rate the app',
    hint: 'Opens the store',
  });
  return links;
}

/**
 * The files of each custom page's folder: its start file (the page's url) and a second page.
 * `folder` and the file names are relative to downloaded_assets/.
 */
export function customPages(site) {
  const footer = `<footer>${escapeHtml(site.appName)}</footer>`;
  return site.pages.map((page, index) => {
    const cut = page.file.lastIndexOf('/');
    const folder = cut < 0 ? '' : page.file.slice(0, cut);
    const startName = page.file.slice(cut + 1);
    const secondName = startName === SECOND_PAGE ? 'more.html' : SECOND_PAGE;
    const start = document(
      page.title,
      (page.intro || page.title
        ? `<header><h1>${escapeHtml(page.title)}</h1>${page.intro ? `<p>${escapeHtml(page.intro)}</p>` : ''}</header>`
        : '') +
        `<main>${page.sections.map(sectionHtml).join('')}${linkList('Go further', startPageLinks(site, page, index, secondName))}</main>` +
        footer,
      site.colors,
    );
    const back = [
      { href: startName, label: `Back to “${page.title}”`, hint: 'The start of this page' },
    ];
    const first = site.galleries[0];
    if (first)
      back.push({
        href: internal('velmoraV3', first.route),
        label: `Open “${first.title}”`,
        hint: 'A gallery of this app',
      });
    const second = document(
      page.more.title,
      `<header><h1>${escapeHtml(page.more.title)}</h1><p>${escapeHtml(page.title)}</p></header>` +
        `<main>${page.more.sections.map(sectionHtml).join('')}${linkList('Keep exploring', back)}</main>` +
        footer,
      site.colors,
    );
    return { folder, files: { [startName]: start, [secondName]: second } };
  });
}

/** Shown by the web view when a page cannot be loaded, typically when the device is offline. */
export function errorPage(site) {
  return document(
    'Page not available',
    `<header><h1>This page is not available</h1><p>${escapeHtml(site.appName)}</p></header>` +
      `<main>${sectionHtml({
        heading: 'You may be offline',
        paragraphs: [
          'The page could not be loaded. Check that your device is connected to the internet, then go back and open it again.',
          'The galleries and pages you have opened before work without a connection; this one needs one until it has been opened once.',
        ],
      })}</main>`,
    site.colors,
  );
}
