// The style features newer than the TV engines' floor, Chromium 68 (apps/tv/package.json's
// browserslist), as one table for both places that hold code to it: the `css` check of
// scripts/lint.mjs reads CSS text (style sheets, and CSS text written in code: <style> contents,
// font faces built in code, cssText and setProperty), and ESLint (scripts/engine-floor-lint-rules.mjs)
// reads style objects and selector strings in code. Each form has one reader, so no line is
// reported twice.
import ts from 'typescript';

/**
 * What each rule looks at: a declaration's property or value, a selector, or an at-rule. A rule
 * with `ambiguousName` names a property whose name other objects use too (`scale`): ESLint
 * applies it only to objects typed as styles.
 */
export const FLOOR_CSS_RULES = [
  { kind: 'property', pattern: /(^|[^\w-])(gap|row-gap|column-gap)\s*:/, message: 'gap (flex gap needs Chromium 84): use margins' },
  { kind: 'property', pattern: /(^|[^\w-])inset(-[a-z-]+)?\s*:/, message: 'inset (Chromium 87): use top, right, bottom and left' },
  { kind: 'property', pattern: /(^|[^\w-])aspect-ratio\s*:/, message: 'aspect-ratio (Chromium 88): give explicit sizes' },
  {
    kind: 'property',
    pattern: /(^|[^\w-])((margin|padding|border)-(inline|block)(-[a-z-]+)?|(min-|max-)?(inline|block)-size)\s*:/,
    message: 'a logical property (Chromium 87 and later): use the physical side the direction chooses',
  },
  { kind: 'property', pattern: /(^|[^\w-])(-webkit-)?backdrop-filter\s*:/, message: 'backdrop-filter (Chromium 76): draw the dimmed layer itself' },
  { kind: 'property', pattern: /(^|[^\w-])(translate|scale|rotate)\s*:/, ambiguousName: true, message: 'the separate translate, scale and rotate properties (Chromium 104): use transform' },
  { kind: 'property', pattern: /(^|[^\w-])overflow-clip-margin\s*:/, message: 'overflow-clip-margin (Chromium 90)' },
  { kind: 'value', pattern: /(^|[^\w-])overflow(-x|-y)?\s*:[^;{}]*(^|[^\w-])clip($|[^\w-])/, message: 'overflow: clip (Chromium 90): use hidden' },
  { kind: 'value', pattern: /(^|[^\w-])clamp\(/, message: 'clamp() (Chromium 79): compute the length' },
  { kind: 'value', pattern: /(^|[^\w-])(min|max)\(/, message: 'min() and max() in a length (Chromium 79): compute the length' },
  { kind: 'value', pattern: /\d(d|s|l)v(h|w|i|b|min|max)($|[^\w-])/, message: 'the dvh, svh and lvh units and their kin (Chromium 108): use vh and vw' },
  { kind: 'selector', pattern: /:(is|where|has)\(/, message: ':is(), :where() and :has() (Chromium 88 and later)' },
  { kind: 'selector', pattern: /:focus-visible($|[^\w-])/, message: ':focus-visible (Chromium 86): use :focus' },
  { kind: 'at-rule', pattern: /@container\b/, message: '@container (Chromium 105)' },
];

/**
 * The floor's problems in `text`, each with its line (from 0) in the text. `kinds` picks the
 * rules; `ambiguousNames: false` leaves out the ones for names other objects use too.
 */
export function floorCssProblems(text, { kinds = null, ambiguousNames = true } = {}) {
  const rules = FLOOR_CSS_RULES.filter((rule) => (kinds === null || kinds.includes(rule.kind)) && (ambiguousNames || !rule.ambiguousName));
  const problems = [];
  text.split('\n').forEach((line, index) => {
    for (const rule of rules) if (rule.pattern.test(line)) problems.push({ line: index, message: rule.message });
  });
  return problems;
}

/**
 * Whether a string in code is CSS text by its shape: a rule block with a declaration in it
 * (`sel { prop: value; }`), or text that starts with an at-rule. GraphQL documents have blocks
 * too, but no declarations ended by a semicolon.
 */
export function isCssText(text) {
  return /\{[^{}]*(^|[\s;{])-?[a-z][a-z-]*\s*:[^{};]*;/.test(text) || /^\s*@(font-face|keyframes|media|supports|import|container|layer|page)\b/.test(text);
}

/** `fontSize` and `WebkitBoxOrient` as CSS names (`font-size`, `-webkit-box-orient`); CSS names stay. */
export function cssPropertyName(key) {
  if (key.startsWith('--') || key.includes('-')) return key;
  return key.replace(/^(Webkit|Moz|ms)(?=[A-Z])/, (prefix) => `-${prefix.toLowerCase()}`).replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}

/** The text of a string or template literal as written, each `${…}` blanked but for its line breaks. */
function literalText(node, source) {
  const full = source.text.slice(node.getStart(source) + 1, node.end - 1);
  if (!ts.isTemplateExpression(node)) return full;
  const offset = node.getStart(source) + 1;
  let text = full;
  // Each hole runs from its `${` (the end of the text before it) to its `}` (the next text's start).
  let holeStart = node.head.end - 2;
  for (const span of node.templateSpans) {
    const holeEnd = span.literal.getStart(source) + 1;
    const from = holeStart - offset;
    const to = holeEnd - offset;
    text = text.slice(0, from) + text.slice(from, to).replace(/[^\n]/g, ' ') + text.slice(to);
    holeStart = span.literal.end - 2;
  }
  return text;
}

const isStringy = (node) => ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node) || ts.isTemplateExpression(node);

/** A call's method name (`x.setProperty(…)` gives "setProperty"), or null. */
function methodName(call) {
  return ts.isPropertyAccessExpression(call.expression) ? call.expression.name.text : null;
}

/** Whether `node` is the contents of a JSX `<style>` element. */
function inStyleElement(node) {
  const container = node.parent;
  if (!container || !ts.isJsxExpression(container)) return false;
  const element = container.parent;
  return ts.isJsxElement(element) && element.openingElement.tagName.getText() === 'style';
}

/** Whether `node` is written as CSS by where it stands: `<style>` contents, a cssText or a style attribute. */
function inCssContext(node) {
  if (inStyleElement(node)) return true;
  const parent = node.parent;
  if (ts.isBinaryExpression(parent) && parent.right === node && parent.operatorToken.kind === ts.SyntaxKind.EqualsToken) {
    return ts.isPropertyAccessExpression(parent.left) && parent.left.name.text === 'cssText';
  }
  if (ts.isCallExpression(parent) && methodName(parent) === 'setAttribute' && parent.arguments[1] === node) {
    const name = parent.arguments[0];
    return name !== undefined && ts.isStringLiteralLike(name) && name.text === 'style';
  }
  return false;
}

/**
 * The CSS text written in a TypeScript file, each with the line (from 1) it starts on: strings
 * shaped as CSS, strings written where CSS goes, and `setProperty(name, value)` as the
 * declaration it makes.
 */
export function cssTextsInCode(fileName, code) {
  const kind = fileName.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(fileName, code, ts.ScriptTarget.Latest, true, kind);
  const found = [];
  const lineOf = (node) => source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;
  const visit = (node) => {
    if (ts.isCallExpression(node) && methodName(node) === 'setProperty' && node.arguments[0] !== undefined && isStringy(node.arguments[0])) {
      // A value that is not written out (a variable) leaves the property to check.
      const [name, value] = [node.arguments[0], node.arguments[1]].map((argument) => (argument && isStringy(argument) ? literalText(argument, source).replace(/\n/g, ' ') : ''));
      found.push({ line: lineOf(node), text: `${name}: ${value};` });
      return;
    }
    if (isStringy(node)) {
      const text = literalText(node, source);
      if (inCssContext(node) || isCssText(text)) found.push({ line: lineOf(node), text });
      // A template's holes may hold strings of their own.
      if (!ts.isTemplateExpression(node)) return;
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}
