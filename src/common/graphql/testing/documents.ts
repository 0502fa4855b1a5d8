import * as fs from 'node:fs';
import * as path from 'node:path';

import fc from 'fast-check';
import {
  type ArgumentNode,
  buildSchema,
  type FieldNode,
  type GraphQLSchema,
  type OperationDefinitionNode,
  parse,
  validate,
  valueFromASTUntyped,
} from 'graphql';

// Helpers for tests that read documents back: the server's schema and the arguments of the root field.

let schema: GraphQLSchema | undefined;

export function serverSchema(): GraphQLSchema {
  schema ??= buildSchema(
    fs.readFileSync(path.join(__dirname, '../../../../sandbox/schema.graphql'), 'utf8'),
  );
  return schema;
}

export function validationErrors(document: string): string[] {
  return validate(serverSchema(), parse(document)).map((error) => error.message);
}

export function rootField(document: string): { operation: string; field: FieldNode } {
  const definition = parse(document).definitions[0] as OperationDefinitionNode;
  return {
    operation: definition.operation,
    field: definition.selectionSet.selections[0] as FieldNode,
  };
}

/** The root field's arguments as plain values, in document order. */
export function rootArguments(document: string): Array<[string, unknown]> {
  return (rootField(document).field.arguments ?? []).map((arg: ArgumentNode) => [
    arg.name.value,
    valueFromASTUntyped(arg.value),
  ]);
}

/** The root field's arguments by name. */
export function rootArgumentMap(document: string): Record<string, unknown> {
  return Object.fromEntries(rootArguments(document));
}

// Text that tends to break hand-made literals, mixed with arbitrary Unicode.
const tricky = fc.constantFrom(
  '"',
  '\\',
  '\\"',
  '"""',
  '\n',
  '\r\n',
  '\r',
  '\t',
  '\b',
  '\f',
  '\u0000',
  '\u0001',
  '\u001f',
  '\u007f',
  '\u0085',
  '\u2028',
  '\u2029',
  '\ufeff',
  '😀',
  '🙋‍♀️',
  '한글',
  'ㄱ',
  '카드',
  '\\u0041',
  '${x}',
  '#',
  '}',
  ')',
  '{',
  '$',
  ' ',
);
/** Arbitrary text values, biased towards what breaks string literals. */
export const text = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc.string({ unit: 'grapheme', maxLength: 20 }),
  fc
    .array(fc.oneof(tricky, fc.string({ maxLength: 3 })), { maxLength: 12 })
    .map((parts) => parts.join('')),
);
