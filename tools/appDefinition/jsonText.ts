// Reading the definition's JSON text with messages a builder can act on: where a syntax error is
// (line, column and the line itself), and a byte-order mark named for what it is.

const BOM = '\uFEFF';

/** Line and column (from 1) of an offset into `text`. */
export function lineAndColumn(text: string, offset: number): { line: number; column: number } {
  const before = text.slice(0, offset);
  const line = before.split('\n').length;
  return { line, column: offset - (before.lastIndexOf('\n') + 1) + 1 };
}

/** The line of `text` at `line`, with a caret under `column`. */
function pointAt(text: string, line: number, column: number): string {
  const shown = (text.split('\n')[line - 1] ?? '').replace(/\r$/, '').replace(/\t/g, ' ');
  return `\n      ${shown}\n      ${' '.repeat(Math.max(0, column - 1))}^`;
}

/** The parsed document, or a sentence saying what keeps it from being read and where. */
export function parseJsonText(text: string): { value: unknown } | { error: string } {
  if (text.startsWith(BOM))
    return {
      error:
        'starts with a byte-order mark (U+FEFF), which JSON does not allow: save the file as UTF-8 without a byte-order mark',
    };
  try {
    return { value: JSON.parse(text) as unknown };
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    const position = /at position (\d+)/.exec(message)?.[1];
    const offset = position === undefined ? text.trimEnd().length : Number(position);
    const { line, column } = lineAndColumn(text, offset);
    const what = message.replace(/ in JSON at position \d+.*$/, '').replace(/,\s*".*$/s, '');
    const ended = position === undefined && /end of JSON/.test(message);
    return {
      error: `is not valid JSON: ${ended ? 'it ends before the document is complete' : what.charAt(0).toLowerCase() + what.slice(1)} at line ${line}, column ${column}${pointAt(text, line, column)}`,
    };
  }
}
