// The Content-Security-Policy that the web view's isolated pages run under: the one place that
// says what they may load, run, frame and send. The build (tools/appSecurity.mjs) writes it
// into the web view's frame host.
//
// A static host cannot send headers, so the policies travel in <meta http-equiv> elements. A
// policy given that way cannot say frame-ancestors (who may frame the app), sandbox or where
// to report violations; those need a header from the server, and the app works without them.

const serialize = (directives) =>
  Object.entries(directives)
    .map(([name, sources]) => [name, ...new Set(sources)].join(' '))
    .join('; ');

/**
 * The policy of the web view's frame host and the pages it holds. A page runs in an opaque
 * origin with nothing of the app in reach, so it may run what it likes (its own inline scripts
 * above all) and load from its folder and the web; what it may not do is submit a form or, once
 * the host holds it, navigate its frame (the host adds frame-src 'none' for itself then): it
 * leaves only by asking the app.
 */
export function pagePolicy() {
  return serialize({
    'default-src': ["'self'", 'https:', 'data:', 'blob:'],
    'script-src': ["'self'", 'https:', "'unsafe-inline'", "'unsafe-eval'"],
    'style-src': ["'self'", 'https:', "'unsafe-inline'"],
    'frame-src': ["'self'", 'https:'],
    'object-src': ["'none'"],
    'form-action': ["'none'"],
  });
}
