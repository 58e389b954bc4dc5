// ESLint rules for the TV engines' floor (Chromium 68) that need more than a selector: the
// receiver's type for instance methods, and the style table of scripts/engine-floor-css.mjs for
// style objects and selector strings. eslint.config.js turns them on for apps/tv/src.
import { cssPropertyName, floorCssProblems, isCssText } from './engine-floor-css.mjs';

/**
 * Instance methods newer than the floor, which eslint-plugin-compat cannot see (it does not know a
 * receiver's type): arrays' and strings' (`at`, `findLast`, `flat`, `replaceAll`, `toSorted`,
 * `with`…), the DOM's (`toggleAttribute` 69, `getAnimations` 84, `replaceChildren` 86) and sets'
 * (`union`… 122).
 */
const FLOOR_METHODS = new Set([
  'at',
  'findLast',
  'findLastIndex',
  'flat',
  'flatMap',
  'replaceAll',
  'matchAll',
  'toSorted',
  'toReversed',
  'toSpliced',
  'with',
  'isWellFormed',
  'toWellFormed',
  'toggleAttribute',
  'getAnimations',
  'replaceChildren',
  'union',
  'intersection',
  'difference',
  'symmetricDifference',
  'isSubsetOf',
  'isSupersetOf',
  'isDisjointFrom',
]);

/** A declaration in our own code, not in a package or the compiler's library files. */
const isOwnFile = (fileName) => !fileName.includes('/node_modules/');

/** The type checker and node map when the file was parsed with type information. */
function typeServices(context) {
  const services = context.sourceCode.parserServices;
  if (!services?.program || !services.esTreeNodeToTSNodeMap) return null;
  return { checker: services.program.getTypeChecker(), tsNode: (node) => services.esTreeNodeToTSNodeMap.get(node) };
}

/** Whether `name`, read on the type of `node`, is declared by our own code only. */
function declaredByUs(types, node, name) {
  const type = types.checker.getApparentType(types.checker.getNonNullableType(types.checker.getTypeAtLocation(types.tsNode(node))));
  const declarations = types.checker.getPropertyOfType(type, name)?.getDeclarations() ?? [];
  return declarations.length > 0 && declarations.every((declaration) => isOwnFile(declaration.getSourceFile().fileName));
}

/** Without type information: a class declared in this file or imported from our own modules. */
function isOwnClassByScope(context, node) {
  if (node.type !== 'Identifier') return false;
  for (let scope = context.sourceCode.getScope(node); scope; scope = scope.upper) {
    const variable = scope.set.get(node.name);
    if (!variable) continue;
    return variable.defs.some((def) => def.type === 'ClassName' || (def.type === 'ImportBinding' && String(def.parent.source.value).startsWith('.')));
  }
  return false;
}

const methods = {
  meta: {
    type: 'problem',
    docs: { description: 'Instance methods newer than Chromium 68, unless the receiver is ours and declares them.' },
    schema: [],
    messages: { floorMethod: 'Chromium 68 lacks {{name}}() (array, string, DOM or set method newer than the floor): write it another way.' },
  },
  create(context) {
    const types = typeServices(context);
    return {
      CallExpression(node) {
        const callee = node.callee.type === 'ChainExpression' ? node.callee.expression : node.callee;
        if (callee.type !== 'MemberExpression' || callee.computed || callee.property.type !== 'Identifier') return;
        const name = callee.property.name;
        if (!FLOOR_METHODS.has(name)) return;
        // Our own class's static method of that name (`Cubic.at`) or a value class's own `with`.
        const ours = types ? declaredByUs(types, callee.object, name) : isOwnClassByScope(context, callee.object);
        if (!ours) context.report({ node: callee.property, messageId: 'floorMethod', data: { name } });
      },
      // `Array.prototype.at` taken without a call (`.call(list, -1)`, a feature test).
      'MemberExpression[object.type="MemberExpression"][object.property.name="prototype"]'(node) {
        if (node.computed || node.property.type !== 'Identifier' || !FLOOR_METHODS.has(node.property.name)) return;
        if (node.parent.type === 'CallExpression' && node.parent.callee === node) return;
        const ours = types ? declaredByUs(types, node.object, node.property.name) : isOwnClassByScope(context, node.object.object);
        if (!ours) context.report({ node: node.property, messageId: 'floorMethod', data: { name: node.property.name } });
      },
    };
  },
};

/** The strings an expression gives as a style value (both sides of a choice), joined. */
function valueText(node) {
  switch (node?.type) {
    case 'Literal':
      return typeof node.value === 'string' || typeof node.value === 'number' ? String(node.value) : '';
    case 'TemplateLiteral':
      return node.quasis.map((quasi) => quasi.value.raw).join(' ');
    case 'ConditionalExpression':
      return `${valueText(node.consequent)} ${valueText(node.alternate)}`;
    case 'LogicalExpression':
      return `${valueText(node.left)} ${valueText(node.right)}`;
    case 'TSAsExpression':
    case 'TSSatisfiesExpression':
      return valueText(node.expression);
    default:
      return '';
  }
}

const calleeName = (call) => (call.callee.type === 'MemberExpression' && !call.callee.computed && call.callee.property.type === 'Identifier' ? call.callee.property.name : null);

/** CSS text written in code, which the `css` check of scripts/lint.mjs reads: not ESLint's. */
function isCssTextInCode(node, text) {
  if (isCssText(text)) return true;
  const parent = node.parent;
  if (parent.type === 'JSXExpressionContainer') return parent.parent.type === 'JSXElement' && parent.parent.openingElement.name.name === 'style';
  if (parent.type === 'AssignmentExpression' && parent.right === node) return parent.left.type === 'MemberExpression' && parent.left.property.name === 'cssText';
  if (parent.type === 'CallExpression' && parent.arguments.includes(node)) {
    const name = calleeName(parent);
    if (name === 'setProperty') return true;
    if (name === 'setAttribute') return parent.arguments[1] === node && parent.arguments[0]?.value === 'style';
  }
  return false;
}

/** Whether the object is typed as styles (React's CSSProperties, from csstype) and names `key` there. */
function typedAsStyle(types, object, key) {
  if (!types) return false;
  const contextual = types.checker.getContextualType(types.tsNode(object));
  if (!contextual) return false;
  const declarations = types.checker.getPropertyOfType(types.checker.getNonNullableType(contextual), key)?.getDeclarations() ?? [];
  return declarations.some((declaration) => declaration.getSourceFile().fileName.includes('/node_modules/csstype/'));
}

const styles = {
  meta: {
    type: 'problem',
    docs: { description: 'Style properties, values and selectors newer than Chromium 68, in style objects and selector strings.' },
    schema: [],
    messages: { floorStyle: 'Chromium 68 lacks {{what}}.' },
  },
  create(context) {
    const types = typeServices(context);
    const report = (node, problems) => {
      for (const what of new Set(problems.map((problem) => problem.message))) context.report({ node, messageId: 'floorStyle', data: { what } });
    };
    return {
      // A style object's entry, read as the declaration it makes (`rowGap: 8` is `row-gap: 8`).
      Property(node) {
        if (node.parent.type !== 'ObjectExpression' || node.computed) return;
        const key = node.key.type === 'Identifier' ? node.key.name : typeof node.key.value === 'string' ? node.key.value : null;
        if (key === null) return;
        // `scale` and its kin are style properties only where the type says so.
        const ambiguousNames = typedAsStyle(types, node.parent, key);
        report(node.key, floorCssProblems(`${cssPropertyName(key)}: ${valueText(node.value)};`, { kinds: ['property', 'value'], ambiguousNames }));
      },
      // `el.style.rowGap` read or set.
      'MemberExpression[object.type="MemberExpression"][object.property.name="style"]'(node) {
        if (node.computed || node.property.type !== 'Identifier') return;
        const value = node.parent.type === 'AssignmentExpression' && node.parent.left === node ? valueText(node.parent.right) : '';
        report(node.property, floorCssProblems(`${cssPropertyName(node.property.name)}: ${value};`, { kinds: ['property', 'value'] }));
      },
      // Selector strings (`querySelector(':focus-visible')`); CSS text is the css check's.
      Literal(node) {
        if (typeof node.value !== 'string' || isCssTextInCode(node, node.value)) return;
        report(node, floorCssProblems(node.value, { kinds: ['selector'] }));
      },
      TemplateLiteral(node) {
        const text = node.quasis.map((quasi) => quasi.value.raw).join(' ');
        if (isCssTextInCode(node, text)) return;
        report(node, floorCssProblems(text, { kinds: ['selector'] }));
      },
    };
  },
};

export const engineFloorRules = { meta: { name: 'engine-floor' }, rules: { methods, styles } };
