import {
  type ArgumentNode,
  type DocumentNode,
  type FieldNode,
  Kind,
  type ObjectFieldNode,
  OperationTypeNode,
  print,
  type SelectionSetNode,
  type ValueNode,
} from 'graphql';

// Documents are built as syntax trees and printed by graphql-js, so every literal is written by the
// same code that parses it; nothing is escaped by hand.

const NAME = /^[_A-Za-z][_0-9A-Za-z]*$/;

function name(value: string) {
  if (!NAME.test(value)) throw new RangeError(`Not a GraphQL name: ${JSON.stringify(value)}`);
  return { kind: Kind.NAME, value } as const;
}

/** A string literal. GraphQL text cannot hold unpaired surrogates; they become U+FFFD. */
export function stringValue(text: string): ValueNode {
  return { kind: Kind.STRING, value: wellFormed(text) };
}

function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i]! + text[i + 1]!;
        i++;
      } else {
        out += '\uFFFD';
      }
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      out += '\uFFFD';
    } else {
      out += text[i]!;
    }
  }
  return out;
}

export function intValue(value: number): ValueNode {
  if (!Number.isSafeInteger(value)) throw new RangeError(`Not an integer: ${value}`);
  return { kind: Kind.INT, value: String(value) };
}

/** A bare enumeration value such as DELIVERY_TO_DOOR. */
export function enumValue(member: string): ValueNode {
  if (member === 'true' || member === 'false' || member === 'null') {
    throw new RangeError(`Not an enumeration value: ${member}`);
  }
  return { kind: Kind.ENUM, value: name(member).value };
}

export function listValue(values: readonly ValueNode[]): ValueNode {
  return { kind: Kind.LIST, values };
}

export function objectValue(fields: ReadonlyArray<readonly [string, ValueNode]>): ValueNode {
  return {
    kind: Kind.OBJECT,
    fields: fields.map(([fieldName, value]): ObjectFieldNode => ({
      kind: Kind.OBJECT_FIELD,
      name: name(fieldName),
      value,
    })),
  };
}

export type Selection = string | FieldNode;

export function selectionSet(selections: readonly Selection[]): SelectionSetNode {
  return {
    kind: Kind.SELECTION_SET,
    selections: selections.map((selection) =>
      typeof selection === 'string' ? field(selection) : selection,
    ),
  };
}

/** A field with its arguments in the given order and an optional nested selection. */
export function field(
  fieldName: string,
  args: ReadonlyArray<readonly [string, ValueNode]> = [],
  selections?: readonly Selection[],
): FieldNode {
  return {
    kind: Kind.FIELD,
    name: name(fieldName),
    arguments: args.map(([argName, value]): ArgumentNode => ({
      kind: Kind.ARGUMENT,
      name: name(argName),
      value,
    })),
    ...(selections ? { selectionSet: selectionSet(selections) } : {}),
  };
}

function operation(kind: OperationTypeNode, root: FieldNode): DocumentNode {
  return {
    kind: Kind.DOCUMENT,
    definitions: [
      { kind: Kind.OPERATION_DEFINITION, operation: kind, selectionSet: selectionSet([root]) },
    ],
  };
}

/** The text of an anonymous query with one root field. */
export function queryDocument(root: FieldNode): string {
  return print(operation(OperationTypeNode.QUERY, root));
}

/** The text of an anonymous mutation with one root field. */
export function mutationDocument(root: FieldNode): string {
  return print(operation(OperationTypeNode.MUTATION, root));
}
