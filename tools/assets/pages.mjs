// The local HTML of the bundle: each custom page's folder (a start page and a second page) and
// the web view's error page. Pages are self-contained: no scripts, no remote styles or fonts.

const escapeHtml = (text) =>
  String(text)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');

const STYLE = `
  :root { color-scheme: light; }
  * { box-sizing: border-box; }
  body { margin: 0; font: 17px/1.55 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif;
    color: #1b2a26; background: #f1f7f5; -webkit-text-size-adjust: 100%; }
  header { padding: 28px 20px 24px; background: linear-gradient(135deg, #206150, #265795); color: #fff; }
  header h1 { margin: 0 0 8px; font-size: 27px; line-height: 1.2; }
  header p { margin: 0; opacity: 0.92; }
  main { padding: 8px 20px 32px; }
  section { margin: 20px 0; padding: 16px 18px; background: #fff; border-radius: 12px;
    box-shadow: 0 1px 3px rgba(0, 0, 0, 0.08); }
  h2 { margin: 0 0 8px; font-size: 20px; color: #15473a; }
  p { margin: 0 0 10px; }
  ul.links { list-style: none; margin: 0; padding: 0; }
  ul.links li + li { border-top: 1px solid #e3ece9; }
  ul.links a { display: block; padding: 14px 4px; min-height: 48px; color: #1e4478;
    text-decoration: none; font-weight: 600; }
  ul.links a small { display: block; font-weight: 400; color: #55645f; }
  footer { padding: 0 20px 40px; color: #55645f; font-size: 14px; text-align: center; }
`;

function document(title, body) {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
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

export const SECOND_PAGE = 'page2.html';

/**
 * Every kind of target a page can link to: activities of the app (in both spellings of the
 * scheme), the folder's second page, the web, and the apps for e-mail, calls, texts and the store.
 */
function startPageLinks(content, page, index) {
  const [first, second] = content.galleries;
  const nextPage = content.pages[(index + 1) % content.pages.length];
  const appName = content.appName.replace(/^"|"$/g, '');
  return [
    {
      href: internal('velmorav3', first.route),
      label: `Open “${first.title}”`,
      hint: 'A gallery of this app',
    },
    {
      href: internal('velmoraV3', second.route),
      label: `Open “${second.title}”`,
      hint: 'Another gallery',
    },
    {
      href: internal('velmorav3', nextPage.route),
      label: nextPage.title,
      hint: 'Another page of this app',
    },
    { href: SECOND_PAGE, label: page.more.title, hint: 'More on this page' },
    { href: content.website.url, label: content.website.title, hint: 'Opens in your browser' },
    {
      href: `mailto:${content.contact.email}?subject=${encodeURIComponent(appName)}`,
      label: 'Write to us',
      hint: content.contact.email,
    },
    { href: `tel:${content.contact.phone}`, label: 'Call us', hint: content.contact.phone },
    {
      href: `sms:${content.contact.phone}?body=${encodeURIComponent(`Hello from ${appName}!`)}`,
      label: 'Send us a text',
      hint: 'Opens your messages',
    },
    {
      href: `market://details?id=${content.appId}`,
      label: 'Rate the app',
      hint: 'Opens the store',
    },
  ];
}

/** The files of each custom page's folder, keyed by the folder's name (the route id without "/"). */
export function customPages(content) {
  const appName = content.appName.replace(/^"|"$/g, '');
  const footer = `<footer>${escapeHtml(appName)}</footer>`;
  return content.pages.map((page, index) => {
    const start = document(
      page.title,
      `<header><h1>${escapeHtml(page.title)}</h1><p>${escapeHtml(page.intro)}</p></header>` +
        `<main>${page.sections.map(sectionHtml).join('')}${linkList('Go further', startPageLinks(content, page, index))}</main>` +
        footer,
    );
    const second = document(
      page.more.title,
      `<header><h1>${escapeHtml(page.more.title)}</h1><p>${escapeHtml(page.title)}</p></header>` +
        `<main>${page.more.sections.map(sectionHtml).join('')}${linkList('Keep exploring', [
          { href: 'index.html', label: `Back to “${page.title}”`, hint: 'The start of this page' },
          {
            href: internal('velmorav3', content.galleries[0].route),
            label: `Open “${content.galleries[0].title}”`,
            hint: 'A gallery of this app',
          },
        ])}</main>` +
        footer,
    );
    return {
      folder: page.route.slice(1),
      files: { 'index.html': start, [SECOND_PAGE]: second },
    };
  });
}

/** Shown by the web view when a page cannot be loaded, typically when the device is offline. */
export function errorPage(content) {
  const appName = content.appName.replace(/^"|"$/g, '');
  return document(
    'Page not available',
    `<header><h1>This page is not available</h1><p>${escapeHtml(appName)}</p></header>` +
      `<main>${sectionHtml({
        heading: 'You may be offline',
        paragraphs: [
          'The page could not be loaded. Check that your device is connected to the internet, then go back and open it again.',
          'The galleries and the pages of this app work without a connection, so you can keep browsing them meanwhile.',
        ],
      })}</main>`,
  );
}
