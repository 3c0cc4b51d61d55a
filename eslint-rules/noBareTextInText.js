/**
 * Every text a user reads comes from the translation files, so a `<Text>` may not hold
 * words written in the code: JSX text, string literals and template literals are reported
 * wherever they can end up as the element's content (also through `? :`, `&&`, `||`, `??`,
 * `+` and `${}`). Texts without a letter (marks such as "✓", "•", digits, punctuation) pass,
 * since they read the same in every language. Props are not content and are not checked.
 */

const letter = /\p{L}/u;

/** `Text`, any local name `Text` was imported under, and `Animated.Text`-style members. */
function isTextElement(name, textNames) {
  if (name.type === 'JSXIdentifier') return textNames.has(name.name);
  return name.type === 'JSXMemberExpression' && name.property.name === 'Text';
}

function elementName(name) {
  return name.type === 'JSXMemberExpression'
    ? `${elementName(name.object)}.${name.property.name}`
    : name.name;
}

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: {
      description: 'Disallow text written in the code inside <Text>; use a translated value',
    },
    schema: [],
    messages: {
      bareText:
        'Bare text "{{text}}" in <{{element}}>: show a translated value (useTranslate or translate with a key of en-US.json).',
    },
  },

  create(context) {
    const textNames = new Set(['Text']);

    function report(node, text, element) {
      context.report({ node, messageId: 'bareText', data: { text: text.trim(), element } });
    }

    function checkText(node, text, element) {
      if (letter.test(text)) report(node, text, element);
    }

    /** Follows an expression to every value it may give as content. */
    function checkExpression(node, element) {
      switch (node.type) {
        case 'Literal':
          if (typeof node.value === 'string') checkText(node, node.value, element);
          return;
        case 'TemplateLiteral':
          for (const quasi of node.quasis) checkText(quasi, quasi.value.cooked ?? '', element);
          for (const expression of node.expressions) checkExpression(expression, element);
          return;
        case 'ConditionalExpression':
          checkExpression(node.consequent, element);
          checkExpression(node.alternate, element);
          return;
        case 'LogicalExpression':
          // The left side of `&&` is only a condition; `||` and `??` may give either side.
          if (node.operator !== '&&') checkExpression(node.left, element);
          checkExpression(node.right, element);
          return;
        case 'BinaryExpression':
          if (node.operator === '+') {
            checkExpression(node.left, element);
            checkExpression(node.right, element);
          }
          return;
        case 'ArrayExpression':
          for (const item of node.elements) if (item) checkExpression(item, element);
          return;
        case 'TSAsExpression':
        case 'TSSatisfiesExpression':
        case 'TSNonNullExpression':
          checkExpression(node.expression, element);
          return;
        case 'JSXFragment':
          checkChildren(node.children, element);
          return;
        default:
          // Calls (`t('key')`), names and members are values worked out elsewhere.
          return;
      }
    }

    function checkChildren(children, element) {
      for (const child of children) {
        if (child.type === 'JSXText') checkText(child, child.value, element);
        else if (child.type === 'JSXExpressionContainer') {
          if (child.expression.type !== 'JSXEmptyExpression') {
            checkExpression(child.expression, element);
          }
        } else if (child.type === 'JSXFragment') checkChildren(child.children, element);
        // A nested element is checked on its own when it is a Text.
      }
    }

    return {
      ImportSpecifier(node) {
        const imported = node.imported.name ?? node.imported.value;
        if (imported === 'Text') textNames.add(node.local.name);
      },
      JSXElement(node) {
        const name = node.openingElement.name;
        if (isTextElement(name, textNames)) checkChildren(node.children, elementName(name));
      },
    };
  },
};
