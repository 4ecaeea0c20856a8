// Functions a reader can hold: eslint's max-lines-per-function, except for the callback of a
// test's describe(), which groups cases the way a file does and grows with them (each case is still
// a function held to the limit). Data literals at a module's top are no function, so tables of
// cases, styles and seeds stay as long as they need to be.
const { builtinRules } = require('eslint/use-at-your-own-risk');

const base = builtinRules.get('max-lines-per-function');

// describe(...), describe.each(...)(...), describe.skip(...), test.describe(...)
const isDescribe = (callee) => {
  if (!callee) return false;
  if (callee.type === 'Identifier') return callee.name === 'describe';
  if (callee.type === 'MemberExpression')
    return isDescribe(callee.object) || callee.property.name === 'describe';
  if (callee.type === 'CallExpression') return isDescribe(callee.callee);
  return false;
};

const groupsCases = (node) =>
  node.parent?.type === 'CallExpression' &&
  node.parent.arguments.includes(node) &&
  isDescribe(node.parent.callee);

module.exports = {
  meta: { ...base.meta, docs: { description: 'Limit the lines of a function, test groups aside' } },
  create(context) {
    const forwarded = Object.create(context, {
      report: {
        value: (descriptor) => {
          if (!groupsCases(descriptor.node)) context.report(descriptor);
        },
      },
    });
    return base.create(forwarded);
  },
};
