import { describe, expect, it } from 'vitest';
import { pagePolicy } from './contentSecurityPolicy.mjs';

/** A policy as its directives: name → sources. */
const directives = (policy) =>
  Object.fromEntries(
    policy.split(';').map((part) => {
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name, sources];
    }),
  );

describe('pagePolicy', () => {
  it('lets a page run its inline scripts but submit nothing', () => {
    const policy = directives(pagePolicy());
    expect(policy['script-src']).toContain("'unsafe-inline'");
    expect(policy['form-action']).toEqual(["'none'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
  });
});
