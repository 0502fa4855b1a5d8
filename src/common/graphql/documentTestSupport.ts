import * as fs from 'node:fs';
import * as path from 'node:path';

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
    fs.readFileSync(path.join(__dirname, '../../../sandbox/schema.graphql'), 'utf8'),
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
