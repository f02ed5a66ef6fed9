// Reads Kotlin with tree-sitter's Kotlin grammar (WebAssembly, so nothing native is built):
// syntax errors, and what an Expo module's definition declares.
import fs from 'node:fs';
import { createRequire } from 'node:module';

import { Language, Parser } from 'web-tree-sitter';

const require = createRequire(import.meta.url);

let parser;

async function kotlinParser() {
  if (!parser) {
    await Parser.init();
    const kotlin = await Language.load(
      require.resolve('@tree-sitter-grammars/tree-sitter-kotlin/tree-sitter-kotlin.wasm'),
    );
    parser = new Parser();
    parser.setLanguage(kotlin);
  }
  return parser;
}

export async function parseKotlin(file) {
  const tree = (await kotlinParser()).parse(fs.readFileSync(file, 'utf8'));
  return { file, tree, errors: syntaxErrors(file, tree.rootNode) };
}

function syntaxErrors(file, root) {
  if (!root.hasError) return [];
  const found = [];
  const visit = (node) => {
    if (node.isError || node.isMissing) {
      const { row, column } = node.startPosition;
      const what = node.isMissing
        ? `missing ${node.type}`
        : `cannot parse ${JSON.stringify(node.text.split('\n')[0].slice(0, 60))}`;
      found.push(`${file}:${row + 1}:${column + 1}: ${what}`);
    } else if (node.hasError) {
      node.children.forEach(visit);
    }
  };
  visit(root);
  return found;
}

/** The class `pkg.Name` declared in one of the parsed files, if any. */
export function findClass(parsed, classifier) {
  const dot = classifier.lastIndexOf('.');
  const [pkg, name] = [classifier.slice(0, dot), classifier.slice(dot + 1)];
  for (const { tree } of parsed) {
    const root = tree.rootNode;
    const header = root.namedChildren.find((n) => n.type === 'package_header');
    if ((header?.namedChild(0)?.text ?? '') !== pkg) continue;
    const found = root.namedChildren.find(
      (n) => n.type === 'class_declaration' && n.childForFieldName('name')?.text === name,
    );
    if (found) return found;
  }
  return undefined;
}

const CHAINED = ['call_expression', 'infix_expression', 'navigation_expression'];

/**
 * What the `ModuleDefinition { … }` block of an Expo module class declares: its `Name` and
 * the names of its `Function`s and `AsyncFunction`s (also when followed by `Coroutine { … }`
 * or `.runOnQueue(…)`). Undefined when the class has no such block.
 */
export function moduleDefinition(classNode) {
  const block = classNode
    .descendantsOfType('call_expression')
    .find(
      (c) => c.namedChild(0)?.type === 'identifier' && c.namedChild(0).text === 'ModuleDefinition',
    );
  const lambda = block?.namedChildren
    .find((n) => n.type === 'annotated_lambda')
    ?.namedChildren.find((n) => n.type === 'lambda_literal');
  if (!lambda) return undefined;
  const names = [];
  const functions = [];
  for (const statement of lambda.namedChildren.flatMap((n) =>
    n.type === 'statements' ? n.namedChildren : [n],
  )) {
    const call = headCall(statement);
    const callee = call?.namedChild(0)?.text;
    const label = call && firstStringArgument(call);
    if (label === undefined) continue;
    if (callee === 'Name') names.push(label);
    if (callee === 'Function' || callee === 'AsyncFunction') functions.push(label);
  }
  return { names, functions };
}

// `AsyncFunction("x") Coroutine { }.runOnQueue(q)` → the innermost call, `AsyncFunction("x")`.
function headCall(node) {
  let head = node;
  while (CHAINED.includes(head.type) && CHAINED.includes(head.namedChild(0)?.type ?? ''))
    head = head.namedChild(0);
  return head.type === 'call_expression' && head.namedChild(0)?.type === 'identifier'
    ? head
    : undefined;
}

// A plain string literal only: a name built by interpolation cannot be checked.
function firstStringArgument(call) {
  const args = call.namedChildren.find((n) => n.type === 'value_arguments');
  const literal = args?.namedChild(0)?.namedChild(0);
  if (literal?.type !== 'string_literal') return undefined;
  const parts = literal.namedChildren;
  if (parts.length === 0) return '';
  return parts.length === 1 && parts[0].type === 'string_content' ? parts[0].text : undefined;
}
