// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseJsonText } from './jsonText';

describe('reading the definition’s JSON', () => {
  // In the first case the stray quote follows two spaces, the twelve characters of `"appVersion"`
  // and one space, hence column 16, with the caret behind six spaces of indent and fifteen more.
  it.each([
    [
      'a missing colon',
      '{\n  "appName": "A",\n  "appVersion" "1.0"\n}',
      /^is not valid JSON: unexpected string at line 3, column 16\n {6} {2}"appVersion" "1\.0"\n {6} {15}\^$/,
    ],
    [
      'a trailing comma',
      '{\n  "a": 1,\n}',
      /^is not valid JSON: .* at line 3, column 1\n {6}\}\n {6}\^$/,
    ],
    ['a cut-off document', '{\n  "a": [1, 2', /^is not valid JSON: .* at line 2, column 13/],
    [
      'a byte-order mark',
      '\uFEFF{"a": 1}',
      /^starts with a byte-order mark \(U\+FEFF\), which JSON does not allow/,
    ],
  ])('says where %s is', (_case, text, message) => {
    const parsed = parseJsonText(text);
    // A text that parses has no error, so the expression is false and the match fails.
    expect('error' in parsed && parsed.error).toMatch(message);
  });

  it('reads a sound document', () => {
    expect(parseJsonText('{"a": [1]}')).toEqual({ value: { a: [1] } });
  });
});
