// The lint rule `engines/baseline` (eslint.config.js): the client's code may not lean on a web
// API that the oldest engine it runs in lacks. That engine is Safari 17 (WKWebView on iOS 17),
// older than Firefox ESR and every Chromium we ship to in each of these. A use is allowed where
// it is a feature check (under `typeof`, as the test of an `if`, `?:`, `!`, `&&`, `||` or `??`,
// behind `?.`) or inside the branch such a check guards: the code then has its own path for the
// engine that lacks it.

/** Globals Safari 17 lacks, and what to use instead. */
const globals = {
  requestIdleCallback: 'Safari has no idle callbacks: use setTimeout or the UI thread',
  cancelIdleCallback: 'Safari has no idle callbacks',
  scheduler: 'Safari has no scheduler (postTask, yield): use setTimeout or a promise',
  Iterator: 'iterator helpers came with Safari 18.4: use arrays',
};

/** Static members Safari 17 lacks, by their object. */
const statics = {
  Promise: { withResolvers: 'Safari 17.4', try: 'Safari 18.2' },
  Object: { groupBy: 'Safari 17.4' },
  Map: { groupBy: 'Safari 17.4' },
  AbortSignal: { any: 'Safari 17.4' },
  URL: { parse: 'Safari 18' },
  navigator: {
    connection: 'neither Safari nor Firefox: the platform reports the network type',
    vibrate: 'Safari has none',
    userAgentData: 'neither Safari nor Firefox',
  },
  document: { startViewTransition: 'Safari 18' },
};

/** Methods Safari 17 lacks on whatever object they are called. */
const methods = {
  checkVisibility: 'Safari 17.4: read getClientRects() and the computed style',
};

const windowNames = new Set(['window', 'self', 'globalThis']);

/** True where the expression is only asked whether it exists. */
function isFeatureCheck(node) {
  const parent = node.parent;
  if (!parent) return false;
  if (parent.type === 'UnaryExpression' && (parent.operator === 'typeof' || parent.operator === '!'))
    return true;
  if ((parent.type === 'IfStatement' || parent.type === 'ConditionalExpression') && parent.test === node)
    return true;
  if (parent.type === 'LogicalExpression' && parent.left === node) return true;
  if (parent.type === 'MemberExpression' && parent.object === node && parent.optional) return true;
  if (parent.type === 'CallExpression' && parent.callee === node && parent.optional) return true;
  return false;
}

/** True inside the branch that a check of `name` guards: `if (x.name) …`, `x.name && …`, `?:`. */
function isGuarded(node, name, sourceCode) {
  const checks = (test) => sourceCode.getText(test).includes(name);
  for (let child = node, parent = node.parent; parent; child = parent, parent = parent.parent) {
    if (
      (parent.type === 'IfStatement' || parent.type === 'ConditionalExpression') &&
      parent.consequent === child
    )
      if (checks(parent.test)) return true;
    if (parent.type === 'LogicalExpression' && parent.operator === '&&' && parent.right === child)
      if (checks(parent.left)) return true;
  }
  return false;
}

const memberName = (node) =>
  node.computed
    ? node.property.type === 'Literal'
      ? String(node.property.value)
      : null
    : node.property.name;

export const baseline = {
  meta: {
    type: 'problem',
    schema: [],
    messages: { missing: "'{{name}}' is missing from the oldest engine the client runs in ({{why}})." },
  },
  create(context) {
    const report = (node, name, why) => {
      const bare = name.split('.').pop();
      if (isFeatureCheck(node) || isGuarded(node, bare, context.sourceCode)) return;
      context.report({ node, messageId: 'missing', data: { name, why } });
    };
    const isGlobal = (node) => {
      const scope = context.sourceCode.getScope(node);
      for (let s = scope; s; s = s.upper) {
        const variable = s.set.get(node.name);
        if (variable && variable.defs.length > 0) return false;
      }
      return true;
    };
    return {
      Identifier(node) {
        if (!Object.hasOwn(globals, node.name)) return;
        const parent = node.parent;
        // A property named so (`platform.scheduler`) or a key is not the global.
        if (parent.type === 'MemberExpression' && parent.property === node && !parent.computed) return;
        if (parent.type === 'Property' && parent.key === node && !parent.computed) return;
        if (isGlobal(node)) report(node, node.name, globals[node.name]);
      },
      MemberExpression(node) {
        const name = memberName(node);
        if (name === null) return;
        const object = node.object;
        if (object.type === 'Identifier' && windowNames.has(object.name) && Object.hasOwn(globals, name)) {
          report(node, `${object.name}.${name}`, globals[name]);
          return;
        }
        const owner =
          object.type === 'Identifier'
            ? object.name
            : object.type === 'MemberExpression' &&
                object.object.type === 'Identifier' &&
                windowNames.has(object.object.name)
              ? memberName(object)
              : null;
        const why = owner !== null && Object.hasOwn(statics, owner) ? statics[owner][name] : undefined;
        if (why !== undefined && Object.hasOwn(statics[owner], name)) {
          report(node, `${owner}.${name}`, why);
          return;
        }
        if (Object.hasOwn(methods, name)) report(node, name, methods[name]);
      },
    };
  },
};
