// graphql-js validation rules that keep one request from costing the server more than the app ever asks
// for: nesting depth, aliases, `limit` of the user lists, and an estimate of the fields resolved.
import {
  type ASTVisitor,
  type FieldNode,
  getNamedType,
  getNullableType,
  GraphQLError,
  type GraphQLField,
  type GraphQLNamedType,
  isInterfaceType,
  isLeafType,
  isListType,
  isObjectType,
  Kind,
  type OperationDefinitionNode,
  SchemaMetaFieldDef,
  type SelectionSetNode,
  TypeMetaFieldDef,
  type ValidationContext,
  type ValidationRule,
} from 'graphql';

import { MAX_USER_LIST_LIMIT, PAGE_LIMIT } from './config';

export interface QueryLimits {
  maxDepth: number;
  maxAliases: number;
  maxCost: number;
}

/** Items assumed for a list whose length no argument gives (card versions, members, introspection). */
const ASSUMED_LIST_LENGTH = 10;

export const TOO_COMPLEX = 'QUERY_TOO_COMPLEX';

function tooComplex(message: string, node?: FieldNode | OperationDefinitionNode): GraphQLError {
  return new GraphQLError(message, {
    nodes: node ? [node] : undefined,
    extensions: { code: TOO_COMPLEX },
  });
}

/** At most `maxAliases` aliased fields in the whole document. */
export function aliasLimitRule(maxAliases: number): ValidationRule {
  return (context: ValidationContext): ASTVisitor => {
    let aliases = 0;
    return {
      Field(node) {
        if (node.alias && ++aliases === maxAliases + 1) {
          context.reportError(tooComplex(`A request may use at most ${maxAliases} aliases.`, node));
        }
      },
    };
  };
}

/** `limit` of the user lists is at most MAX_USER_LIST_LIMIT (a variable is capped when it runs). */
export function listLimitRule(): ValidationRule {
  return (context: ValidationContext): ASTVisitor => ({
    Argument(node) {
      if (node.name.value !== 'limit' || node.value.kind !== Kind.INT) return;
      if (Number(node.value.value) > MAX_USER_LIST_LIMIT) {
        context.reportError(
          new GraphQLError(`limit is at most ${MAX_USER_LIST_LIMIT}.`, {
            nodes: [node],
            extensions: { code: 'BAD_USER_INPUT' },
          }),
        );
      }
    },
  });
}

function fieldDefinition(
  context: ValidationContext,
  parent: GraphQLNamedType,
  name: string,
): GraphQLField<unknown, unknown> | undefined {
  if (parent === context.getSchema().getQueryType()) {
    if (name === SchemaMetaFieldDef.name) return SchemaMetaFieldDef;
    if (name === TypeMetaFieldDef.name) return TypeMetaFieldDef;
  }
  if (!isObjectType(parent) && !isInterfaceType(parent)) return undefined;
  const fields = parent.getFields();
  // A field named "__proto__" or "constructor" must not find the prototype's members.
  return Object.prototype.hasOwnProperty.call(fields, name) ? fields[name] : undefined;
}

/** Page size that a field returning a page asks for: its literal `limit`, else the list's default. */
function pageSizeOf(node: FieldNode, field: GraphQLField<unknown, unknown>): number {
  if (!field.args.some((arg) => arg.name === 'limit')) return PAGE_LIMIT;
  const limit = node.arguments?.find((arg) => arg.name.value === 'limit');
  if (!limit) {
    const fallback = field.args.find((arg) => arg.name === 'limit')?.defaultValue;
    return typeof fallback === 'number' ? Math.min(fallback, MAX_USER_LIST_LIMIT) : PAGE_LIMIT;
  }
  if (limit.value.kind === Kind.INT) {
    return Math.max(1, Math.min(Number(limit.value.value), MAX_USER_LIST_LIMIT));
  }
  return MAX_USER_LIST_LIMIT; // a variable: assume the most it can bring
}

/**
 * Depth and estimated cost of each operation. The cost counts every field once per item of the lists
 * around it (a page's `data` by its page size, other lists by ASSUMED_LIST_LENGTH). The walk stops as soon
 * as a limit is passed, so an operation built from fragments that double at each level costs little to
 * refuse.
 */
export function depthAndCostRule(limits: QueryLimits): ValidationRule {
  return (context: ValidationContext): ASTVisitor => ({
    OperationDefinition(operation) {
      const root = context.getSchema().getRootType(operation.operation);
      if (!root) return;
      let cost = 0;
      let failure: GraphQLError | null = null;

      const walk = (
        selectionSet: SelectionSetNode,
        parent: GraphQLNamedType,
        multiplier: number,
        depth: number,
        pageSize: number,
        fragments: ReadonlySet<string>,
      ): void => {
        for (const selection of selectionSet.selections) {
          if (failure) return;
          if (selection.kind === Kind.INLINE_FRAGMENT) {
            const typeName = selection.typeCondition?.name.value;
            const type = typeName ? context.getSchema().getType(typeName) : parent;
            walk(selection.selectionSet, type ?? parent, multiplier, depth, pageSize, fragments);
            continue;
          }
          if (selection.kind === Kind.FRAGMENT_SPREAD) {
            const name = selection.name.value;
            const fragment = context.getFragment(name);
            // A cycle is another rule's error; here it would never end.
            if (!fragment || fragments.has(name)) continue;
            const type = context.getSchema().getType(fragment.typeCondition.name.value);
            walk(
              fragment.selectionSet,
              type ?? parent,
              multiplier,
              depth,
              pageSize,
              new Set([...fragments, name]),
            );
            continue;
          }
          const fieldDepth = depth + 1;
          if (fieldDepth > limits.maxDepth) {
            failure = tooComplex(
              `A request may nest fields at most ${limits.maxDepth} deep.`,
              selection,
            );
            return;
          }
          cost += multiplier;
          if (cost > limits.maxCost) {
            failure = tooComplex(
              `This request would resolve more than ${limits.maxCost} fields; ask for less, or page.`,
              operation,
            );
            return;
          }
          if (!selection.selectionSet) continue;
          const field = fieldDefinition(context, parent, selection.name.value);
          if (!field) continue; // unknown fields are reported by graphql-js's own rules
          const named = getNamedType(field.type);
          if (isLeafType(named)) continue;
          let items = 1;
          if (isListType(getNullableType(field.type))) {
            items =
              parent.name.endsWith('Page') && field.name === 'data'
                ? pageSize
                : ASSUMED_LIST_LENGTH;
          }
          const childPageSize = named.name.endsWith('Page')
            ? pageSizeOf(selection, field)
            : pageSize;
          walk(
            selection.selectionSet,
            named,
            multiplier * items,
            fieldDepth,
            childPageSize,
            fragments,
          );
        }
      };

      walk(operation.selectionSet, root, 1, 0, PAGE_LIMIT, new Set());
      if (failure) context.reportError(failure);
    },
  });
}

/** The rules above, checked before graphql-js's own (which cost more on a large document). */
export function queryLimitRules(limits: QueryLimits): ValidationRule[] {
  return [aliasLimitRule(limits.maxAliases), listLimitRule(), depthAndCostRule(limits)];
}
