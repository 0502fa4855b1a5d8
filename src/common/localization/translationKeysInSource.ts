import ts from 'typescript';

/** One place in the source that asks for a translation by a literal key. */
export interface TranslationKeyUse {
  key: string;
  line: number;
}

const TRANSLATE_FUNCTIONS = new Set(['t', 'tr']);

// <Trans i18nKey="key">, <Tab labelKey="key">, { titleKey: 'key' } in tables of tabs or menus.
const isKeyName = (name: string) => name === 'i18nKey' || /^[a-z][A-Za-z0-9]*Key$/.test(name);
// A prop named like that may hold something else; only a lower camel value reads as a key.
const isKeyValue = (text: string) => /^[a-z][A-Za-z0-9]*$/.test(text);

function literalText(node: ts.Node | undefined): string | undefined {
  if (!node) return undefined;
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
  if (ts.isJsxExpression(node)) return literalText(node.expression);
  if (
    ts.isParenthesizedExpression(node) ||
    ts.isAsExpression(node) ||
    ts.isSatisfiesExpression(node)
  ) {
    return literalText(node.expression);
  }
  return undefined;
}

function calleeName(callee: ts.Expression): string | undefined {
  if (ts.isIdentifier(callee)) return callee.text;
  if (ts.isPropertyAccessExpression(callee)) return callee.name.text;
  return undefined;
}

function propertyName(name: ts.PropertyName | ts.JsxAttributeName): string | undefined {
  if (ts.isIdentifier(name) || ts.isStringLiteral(name)) return name.text;
  return undefined;
}

/**
 * The literal translation keys a source file uses, in the order they appear: the first argument of
 * `t(...)`, `tr(...)`, `i18n.t(...)`, `i18next.t(...)` (any object's `.t`), and key-named props and
 * properties. A call with a literal that is not a key at all is kept, so it shows up as missing.
 */
export function translationKeysInSource(
  source: string,
  fileName = 'source.tsx',
): TranslationKeyUse[] {
  const file = ts.createSourceFile(
    fileName,
    source,
    ts.ScriptTarget.Latest,
    true,
    ts.ScriptKind.TSX,
  );
  const uses: TranslationKeyUse[] = [];
  const add = (key: string, node: ts.Node) =>
    uses.push({ key, line: file.getLineAndCharacterOfPosition(node.getStart(file)).line + 1 });

  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node)) {
      const name = calleeName(node.expression);
      const key = literalText(node.arguments[0]);
      if (name && TRANSLATE_FUNCTIONS.has(name) && key !== undefined) add(key, node);
    } else if (ts.isJsxAttribute(node)) {
      const name = propertyName(node.name);
      const key = literalText(node.initializer);
      if (name && isKeyName(name) && key !== undefined && isKeyValue(key)) add(key, node);
    } else if (ts.isPropertyAssignment(node)) {
      const name = propertyName(node.name);
      const key = literalText(node.initializer);
      if (name && isKeyName(name) && key !== undefined && isKeyValue(key)) add(key, node);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return uses;
}
