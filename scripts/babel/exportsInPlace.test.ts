// The export lists of package builds move onto their declarations, and nothing else changes.
import { transformSync } from '@babel/core';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const exportsInPlace = require('./exportsInPlace') as () => object;

function transform(code: string, filename = 'module.js'): string {
  return (
    transformSync(code, {
      babelrc: false,
      configFile: false,
      filename,
      sourceType: 'module',
      plugins: [exportsInPlace],
      presets: filename.endsWith('.ts') ? ['@babel/preset-typescript'] : [],
    })?.code ?? ''
  );
}

describe('export lists move onto their declarations', () => {
  test.each([
    [
      'functions and classes',
      'function a() { return a; }\nclass B {}\nexport { a, B };',
      'export function a() {\n  return a;\n}\nexport class B {}',
    ],
    [
      'a declaration of several names keeps the others unexported, in order',
      'const a = 1, b = a + 1, c = b;\nexport { b };',
      'const a = 1;\nexport const b = a + 1;\nconst c = b;',
    ],
    [
      'a name exported under another name as well keeps that one in the list',
      'function undefined_() {}\nexport { undefined_ as undefined, undefined_ };',
      'export function undefined_() {}\nexport { undefined_ as undefined };',
    ],
    [
      'a binding assigned later stays in the list (the shaker cannot drop it safely)',
      'let a = 1;\na = 2;\nexport { a };',
      'let a = 1;\na = 2;\nexport { a };',
    ],
    [
      'imports, re-exports and the default stay as they are',
      "import { a } from 'x';\nconst b = 1;\nexport { a };\nexport { c } from 'y';\nexport default b;",
      "import { a } from 'x';\nconst b = 1;\nexport { a };\nexport { c } from 'y';\nexport default b;",
    ],
  ])('%s', (_case, input, output) => {
    expect(transform(input)).toBe(output);
  });

  test('TypeScript types and enums stay out of it', () => {
    expect(
      transform(
        'interface A { a: number }\nenum E { X }\nfunction f(a: A) { return a; }\nexport { type A, E, f };',
        'module.ts',
      ),
    ).toBe(
      'var E = /*#__PURE__*/function (E) {\n  E[E["X"] = 0] = "X";\n  return E;\n}(E || {});\nexport function f(a) {\n  return a;\n}\nexport { E };',
    );
  });
});
