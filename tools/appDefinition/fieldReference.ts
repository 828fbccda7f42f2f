// The builder's reference of the definition's fields (schema/definition-fields.md), written
// from the JSON Schema, so the descriptions in the schema of the records are its one source.

/** A JSON Schema node, as far as the reference reads it. */
interface Node {
  readonly type?: string | readonly string[];
  readonly description?: string;
  readonly title?: string;
  readonly properties?: Readonly<Record<string, Node>>;
  readonly required?: readonly string[];
  readonly items?: Node;
  readonly additionalProperties?: Node | boolean;
  readonly oneOf?: readonly Node[];
  readonly anyOf?: readonly Node[];
  readonly enum?: readonly unknown[];
  readonly const?: unknown;
  readonly $ref?: string;
  readonly $defs?: Readonly<Record<string, Node>>;
  readonly minimum?: number;
  readonly maximum?: number;
  readonly minItems?: number;
  readonly pattern?: string;
}

export const FIELD_REFERENCE_FILE = 'schema/definition-fields.md';

const anchor = (name: string) => name.toLowerCase().replace(/[^a-z0-9]+/g, '-');
/**
 * A reference without this prefix comes back whole; when no definition has that name either,
 * typeOf prints it as it stands.
 */
const refName = (ref: string) => ref.replace('#/$defs/', '');
/**
 * A bare pipe would end the table cell and a newline would end the row, so `a|b` is written `a\|b`
 * and a line break becomes a space.
 */
const cell = (text: string) => text.replace(/\|/g, '\\|').replace(/\n/g, ' ');

interface Section {
  readonly title: string;
  readonly node: Node;
}

/** The reference as Markdown: one section per object of the definition, a row per field. */
export function fieldReference(schema: Node): string {
  const sections: Section[] = [];
  const queued = new Set<string>();
  const queue = (title: string, node: Node) => {
    // The first node queued under a title wins. A definition used by many fields so gets one
    // section, and definitions that refer to each other cannot keep the section loop running for
    // ever.
    if (queued.has(title)) return;
    queued.add(title);
    sections.push({ title, node });
  };

  /** A field's type in words, queuing the objects it holds for sections of their own. */
  const typeOf = (node: Node, title: string): string => {
    // A reference is resolved before anything else in the node is looked at. A target with fields
    // gets a link and its own section under the definition's name; any other target is described
    // in place.
    if (node.$ref) {
      const name = refName(node.$ref);
      const target = schema.$defs?.[name];
      if (target?.properties) {
        queue(name, target);
        return `[${name}](#${anchor(name)})`;
      }
      return target ? typeOf(target, name) : name;
    }
    const variants = node.oneOf ?? node.anyOf;
    if (variants) {
      // Two inline objects under one title would lose the second in queue, so they get titles of
      // their own once more than one variant is an object or a reference. An object or null keeps
      // the plain title.
      const objects = variants.filter((v) => v.type === 'object' || v.$ref).length;
      const named = (v: Node, i: number) => {
        // A constant `kind` names the form, as in `activity (kind "photogallery")`. Otherwise its
        // place among all variants does: null followed by two objects gives form 2 and form 3.
        const kind = v.properties?.kind?.const;
        return kind === undefined
          ? `${title} (form ${i + 1})`
          : `${title} (kind ${JSON.stringify(kind)})`;
      };
      return variants.map((v, i) => typeOf(v, objects > 1 ? named(v, i) : title)).join(' or ');
    }
    // Compared with undefined, so that the constants null, false and 0 are printed too.
    if (node.const !== undefined) return `\`${JSON.stringify(node.const)}\``;
    if (node.enum) return `one of ${node.enum.map((v) => `\`${JSON.stringify(v)}\``).join(', ')}`;
    // Each type is described with the node's other keywords kept: integer or null with a minimum
    // of 0 reads "whole number ≥ 0 or null".
    if (Array.isArray(node.type))
      return node.type.map((type: string) => typeOf({ ...node, type }, title)).join(' or ');
    switch (node.type) {
      case 'array':
        // The `[]` added to the title keeps the section of the entries apart from the list's own
        // path. A minItems of 0 adds no words.
        return `list of ${node.items ? typeOf(node.items, `${title}[]`) : 'values'}${node.minItems ? ` (at least ${node.minItems})` : ''}`;
      case 'object':
        if (node.properties) {
          queue(title, node);
          return `[object](#${anchor(title)})`;
        }
        // A map with free keys has no fields to list, so its value type is described in place,
        // with `{}` in the title of any object found there.
        if (typeof node.additionalProperties === 'object')
          return `object: key → ${typeOf(node.additionalProperties, `${title}{}`)}`;
        return 'object';
      case 'integer':
      case 'number': {
        const word = node.type === 'integer' ? 'whole number' : 'number';
        // Beside a minimum, a maximum of Number.MAX_SAFE_INTEGER or more counts as no limit: 0 to
        // 9007199254740991 reads "≥ 0", while 1 to 5 reads "from 1 to 5".
        const range =
          node.minimum !== undefined &&
          node.maximum !== undefined &&
          node.maximum < Number.MAX_SAFE_INTEGER
            ? ` from ${node.minimum} to ${node.maximum}`
            : node.minimum !== undefined
              ? ` ≥ ${node.minimum}`
              : node.maximum !== undefined
                ? ` ≤ ${node.maximum}`
                : '';
        return word + range;
      }
      case 'string':
        return node.pattern ? `text matching \`${node.pattern}\`` : 'text';
      case 'boolean':
        return 'true or false';
      case 'null':
        return 'null';
      default:
        return typeof node.type === 'string' ? node.type : 'any value';
    }
  };

  const descriptionOf = (node: Node): string => {
    if (node.description) return node.description;
    // The field's own description wins; the referenced definition's is the fallback, looked up one
    // step deep.
    const target = node.$ref && schema.$defs?.[refName(node.$ref)];
    return (target && target.description) || '';
  };

  // Must be queued first: the section at index 0 has its field paths written without a prefix and
  // its description left out.
  queue('The definition', schema);
  const parts = [
    '# The app definition’s fields',
    '',
    'Written by `npm run schema` from the schema of the records (src/app/config/schema.ts); do',
    'not edit it by hand. Every field is required unless its row says “optional”. What the',
    'schema cannot say (unique route ids, references between records, the bundle’s files and',
    'pictures) is checked by `npm run check-app`.',
  ];
  // Building a section's rows calls typeOf, which may append sections, so the length is read again
  // on each turn and the loop ends when no new title turns up.
  for (let i = 0; i < sections.length; i++) {
    const { title, node } = sections[i]!;
    const rows = Object.entries(node.properties ?? {}).map(([name, field]) => {
      const optional = node.required?.includes(name) ? '' : ' (optional)';
      const path = i === 0 ? name : `${title}.${name}`;
      return `| \`${name}\`${optional} | ${cell(typeOf(field, path))} | ${cell(descriptionOf(field))} |`;
    });
    parts.push(
      '',
      `## ${title}`,
      ...(node.description && i > 0 ? ['', node.description] : []),
      '',
      '| field | type | meaning |',
      '| --- | --- | --- |',
      ...rows,
    );
  }
  return `${parts.join('\n')}\n`;
}
