/*
 * Checks the policies by parsing the serialized string back into directives, so the tests compare
 * source lists and not the text's layout. Settings are first reduced to origins, then those
 * origins, with the inline scripts' hashes, become the app's policy. The web view's looser page
 * policy is checked apart, and last come finding a page's inline scripts and placing the policy in
 * its head.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import {
  appPolicy,
  inlineScripts,
  outsideSources,
  pagePolicy,
  withPolicy,
} from './contentSecurityPolicy.mjs';

/** A policy as its directives: name → sources. */
const directives = (policy) =>
  Object.fromEntries(
    policy.split(';').map((part) => {
      // The trim drops the space left after each semicolon; "img-src 'self' data:" becomes img-src
      // with two sources.
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name, sources];
    }),
  );

describe('outsideSources', () => {
  it('names the services of the settings and the websites', () => {
    // Addresses shrink to origins: the DSN loses its key and path, and the analytics endpoint its
    // port 8080 too. The plain http site lands in both connect and frames.
    expect(
      outsideSources({
        analyticsEndpoint: 'http://analytics.example:8080/base',
        crashReportDsn: 'http://key@127.0.0.1:9000/1',
        reachabilityHost: 'reach.example',
        websites: ['https://site.example/wiki/a', 'http://plain.example/'],
        feeds: ['https://feeds.example:8443/garden/page/1.json?x=1', 'http://127.0.0.1:4174/demo/'],
      }),
    ).toEqual({
      // The analytics client always asks https and the endpoint's host alone.
      connect: [
        'https://analytics.example',
        'http://127.0.0.1:9000',
        'https://reach.example',
        'https://site.example',
        'http://plain.example',
        'https://feeds.example:8443',
        'http://127.0.0.1:4174',
      ],
      frames: ['http://plain.example'],
      // A feed's pictures are on its own origin, exactly; no other host's picture loads.
      images: ['https://feeds.example:8443', 'http://127.0.0.1:4174'],
    });
  });

  it('leaves out a service that is switched off', () => {
    const sources = outsideSources({
      analyticsEndpoint: 'https://a.example',
      crashReportDsn: '',
      reachabilityHost: 'r.example',
      websites: [],
    });
    // The empty DSN is filtered out, and the omitted feeds default to an empty list.
    expect(sources.connect).toEqual(['https://a.example', 'https://r.example']);
  });
});

describe('appPolicy', () => {
  const policy = directives(
    appPolicy({
      connect: ['https://a.example'],
      frames: ['http://plain.example'],
      images: ['https://feeds.example'],
      scripts: ['start()'],
    }),
  );

  it('runs the app own scripts and the page inline scripts it names, nothing else', () => {
    // The browser hashes the script's exact text, so one changed space would block it.
    const hash = createHash('sha256').update('start()').digest('base64');
    expect(policy['script-src']).toEqual(["'self'", `'sha256-${hash}'`]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['default-src']).toEqual(["'self'"]);
  });

  it('talks to the app and the services named, and frames the app and the web', () => {
    expect(policy['connect-src']).toEqual(["'self'", 'https://a.example']);
    // The https: scheme already admits secure sites, so just the plain http one is named.
    expect(policy['frame-src']).toEqual(["'self'", 'https:', 'http://plain.example']);
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https://feeds.example']);
    expect(policy['form-action']).toEqual(["'none'"]);
  });
});

describe('pagePolicy', () => {
  it('lets a page run its inline scripts but submit or send nothing to the web', () => {
    const policy = directives(pagePolicy());
    expect(policy['script-src']).toContain("'unsafe-inline'");
    expect(policy['form-action']).toEqual(["'none'"]);
    // connect-src replaces default-src for requests, so the https: allowed there does not reach
    // fetch.
    expect(policy['connect-src']).toEqual(["'self'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
  });
});

describe('the page of the app', () => {
  const page = `<!doctype html><html><head><meta charset="UTF-8" /><title>App</title>
<script type="module">start()</script><script defer src="/sw.js"></script></head></html>`;

  it('lists its inline scripts only', () => {
    expect(inlineScripts(page)).toEqual(['start()']);
  });

  it('carries the policy first after its character set', () => {
    const carried = withPolicy(page, "default-src 'self'");
    // A meta policy governs just what follows it, so it must precede the scripts. The single
    // quotes survive because attribute escaping touches ampersands and double quotes alone.
    expect(carried).toMatch(
      /<meta charset="UTF-8" \/>\s*<meta http-equiv="Content-Security-Policy" content="default-src 'self'">\s*<title>/,
    );
  });
});
