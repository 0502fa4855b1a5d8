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

interface Weight {
  /** Estimated fields resolved. */
  cost: number;
  /** Deepest nesting of fields. */
  depth: number;
}

/**
 * Depth and estimated cost of each operation. The cost counts every field once per item of the lists
 * around it (a page's `data` by its page size, other lists by ASSUMED_LIST_LENGTH). A fragment is weighed
 * once per page size and reused, so fragments that double at every level cost little to measure.
 */
export function depthAndCostRule(limits: QueryLimits): ValidationRule {
  return (context: ValidationContext): ASTVisitor => {
    const schema = context.getSchema();
    const fragmentWeights = new Map<string, Weight>();

    const measure = (
      selectionSet: SelectionSetNode,
      parent: GraphQLNamedType,
      pageSize: number,
      fragmentsOnPath: readonly string[],
    ): Weight => {
      let cost = 0;
      let depth = 0;
      for (const selection of selectionSet.selections) {
        let weight: Weight;
        if (selection.kind === Kind.INLINE_FRAGMENT) {
          const typeName = selection.typeCondition?.name.value;
          const type = (typeName ? schema.getType(typeName) : parent) ?? parent;
          weight = measure(selection.selectionSet, type, pageSize, fragmentsOnPath);
        } else if (selection.kind === Kind.FRAGMENT_SPREAD) {
          const name = selection.name.value;
          const fragment = context.getFragment(name);
          // A cycle is another rule's error; here it would never end.
          if (!fragment || fragmentsOnPath.includes(name)) continue;
          const key = `${name}:${pageSize}`;
          let known = fragmentWeights.get(key);
          if (!known) {
            const type = schema.getType(fragment.typeCondition.name.value) ?? parent;
            known = measure(fragment.selectionSet, type, pageSize, [...fragmentsOnPath, name]);
            fragmentWeights.set(key, known);
          }
          weight = known;
        } else {
          weight = { cost: 1, depth: 1 };
          const field = selection.selectionSet
            ? fieldDefinition(context, parent, selection.name.value)
            : undefined; // unknown fields are reported by graphql-js's own rules
          const named = field ? getNamedType(field.type) : undefined;
          if (selection.selectionSet && field && named && !isLeafType(named)) {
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
            const inner = measure(selection.selectionSet, named, childPageSize, fragmentsOnPath);
            weight = { cost: 1 + items * inner.cost, depth: 1 + inner.depth };
          }
        }
        cost += weight.cost;
        depth = Math.max(depth, weight.depth);
      }
      return { cost, depth };
    };

    return {
      OperationDefinition(operation) {
        const root = schema.getRootType(operation.operation);
        if (!root) return;
        const { cost, depth } = measure(operation.selectionSet, root, PAGE_LIMIT, []);
        if (depth > limits.maxDepth) {
          context.reportError(
            tooComplex(`A request may nest fields at most ${limits.maxDepth} deep.`, operation),
          );
        } else if (cost > limits.maxCost) {
          context.reportError(
            tooComplex(
              `This request would resolve more than ${limits.maxCost} fields; ask for less, or page.`,
              operation,
            ),
          );
        }
      },
    };
  };
}

/** The rules above, checked before graphql-js's own (which cost more on a large document). */
export function queryLimitRules(limits: QueryLimits): ValidationRule[] {
  return [aliasLimitRule(limits.maxAliases), listLimitRule(), depthAndCostRule(limits)];
}
