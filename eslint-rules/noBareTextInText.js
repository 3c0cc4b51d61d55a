/**
 * Every text a user reads comes from the translation files, so a `<Text>` may not hold
 * words written in the code: JSX text, string literals and template literals are reported
 * wherever they can end up as the element's content (also through `? :`, `&&`, `||`, `??`,
 * `+` and `${}`). Texts without a letter (marks such as "✓", "•", digits, punctuation) pass,
 * since they read the same in every language. The string props that a user reads or hears
 * (`accessibilityLabel`, `placeholder`, `title`) are held to the same rule on every element;
 * other props are not content and are not checked.
 */

const textProps = new Set(['accessibilityLabel', 'placeholder', 'title']);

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
      description:
        'Disallow text written in the code inside <Text> and in the props a user reads or hears; use a translated value',
    },
    schema: [],
    messages: {
      bareText:
        'Bare text "{{text}}" in <{{element}}>: show a translated value (useTranslate or translate with a key of en-US.json).',
      bareProp:
        'Bare text "{{text}}" in the {{prop}} of <{{element}}>: pass a translated value (useTranslate or translate with a key of en-US.json).',
    },
  },

  create(context) {
    const textNames = new Set(['Text']);

    /** `where` is the element's name for its content, or the element and the prop. */
    function report(node, text, where) {
      const data = { text: text.trim(), ...where };
      context.report({ node, messageId: where.prop ? 'bareProp' : 'bareText', data });
    }

    function checkText(node, text, where) {
      if (letter.test(text)) report(node, text, where);
    }

    /** Follows an expression to every value it may give as content. */
    function checkExpression(node, where) {
      switch (node.type) {
        case 'Literal':
          if (typeof node.value === 'string') checkText(node, node.value, where);
          return;
        case 'TemplateLiteral':
          for (const quasi of node.quasis) checkText(quasi, quasi.value.cooked ?? '', where);
          for (const expression of node.expressions) checkExpression(expression, where);
          return;
        case 'ConditionalExpression':
          checkExpression(node.consequent, where);
          checkExpression(node.alternate, where);
          return;
        case 'LogicalExpression':
          // The left side of `&&` is only a condition; `||` and `??` may give either side.
          if (node.operator !== '&&') checkExpression(node.left, where);
          checkExpression(node.right, where);
          return;
        case 'BinaryExpression':
          if (node.operator === '+') {
            checkExpression(node.left, where);
            checkExpression(node.right, where);
          }
          return;
        case 'ArrayExpression':
          for (const item of node.elements) if (item) checkExpression(item, where);
          return;
        case 'TSAsExpression':
        case 'TSSatisfiesExpression':
        case 'TSNonNullExpression':
          checkExpression(node.expression, where);
          return;
        case 'JSXFragment':
          checkChildren(node.children, where);
          return;
        default:
          // Calls (`t('key')`), names and members are values worked out elsewhere.
          return;
      }
    }

    function checkChildren(children, where) {
      for (const child of children) {
        if (child.type === 'JSXText') checkText(child, child.value, where);
        else if (child.type === 'JSXExpressionContainer') {
          if (child.expression.type !== 'JSXEmptyExpression') {
            checkExpression(child.expression, where);
          }
        } else if (child.type === 'JSXFragment') checkChildren(child.children, where);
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
        const element = elementName(name);
        if (isTextElement(name, textNames)) checkChildren(node.children, { element });
        for (const attribute of node.openingElement.attributes) {
          if (attribute.type !== 'JSXAttribute' || attribute.name.type !== 'JSXIdentifier')
            continue;
          const prop = attribute.name.name;
          const value = attribute.value;
          if (!textProps.has(prop) || value === null) continue;
          if (value.type === 'Literal') checkExpression(value, { element, prop });
          else if (value.type === 'JSXExpressionContainer') {
            if (value.expression.type !== 'JSXEmptyExpression') {
              checkExpression(value.expression, { element, prop });
            }
          }
        }
      },
    };
  },
};
