// What the JavaScript side expects of a native module, read with the TypeScript compiler:
// the members of its type and the name it asks the native side for.
import fs from 'node:fs';

import ts from 'typescript';

const REQUIRE = ['requireNativeModule', 'requireOptionalNativeModule'];

export function declaredModule(file, typeName) {
  const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  return { methods: members(source, typeName), names: requiredNames(source) };
}

/** Names of the members of the object type `typeName`; throws when it is absent. */
function members(source, typeName) {
  const declaration = source.statements.find(
    (s) =>
      (ts.isTypeAliasDeclaration(s) || ts.isInterfaceDeclaration(s)) && s.name.text === typeName,
  );
  const list = !declaration
    ? undefined
    : ts.isInterfaceDeclaration(declaration)
      ? declaration.members
      : ts.isTypeLiteralNode(declaration.type)
        ? declaration.type.members
        : undefined;
  if (!list) throw new Error(`${source.fileName}: no object type ${typeName}`);
  return list
    .filter((m) => ts.isMethodSignature(m) || ts.isPropertySignature(m))
    .map((m) => ('text' in m.name ? m.name.text : m.name.getText(source)));
}

/** The string names passed to Expo's native-module lookups anywhere in the file. */
function requiredNames(source) {
  const names = [];
  const visit = (node) => {
    if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      REQUIRE.includes(node.expression.text) &&
      node.arguments[0] &&
      ts.isStringLiteralLike(node.arguments[0])
    )
      names.push(node.arguments[0].text);
    ts.forEachChild(node, visit);
  };
  visit(source);
  return names;
}
