// A library laid out for left to right only, read right to left. On phones React Native swaps
// the left and right sides of every style in a right-to-left layout, but react-native-web
// does not; written as start and end, the sides follow the line on both (on the web under a
// right-to-left `dir`). Its chevrons, named plainly, become directional icons, which the
// toolkit mirrors in a right-to-left layout. Phones read the library's JSX source, the web
// its compiled form, where a prop is an object property.
const LOGICAL_SIDES = {
  marginLeft: 'marginStart',
  marginRight: 'marginEnd',
  paddingLeft: 'paddingStart',
  paddingRight: 'paddingEnd',
};
// Positions by a number only: a text field's `left` and `right` props are its adornments.
const LOGICAL_POSITIONS = { left: 'start', right: 'end' };
const CHEVRONS = ['chevron-left', 'chevron-right'];

module.exports = function rightToLeftLibrary({ types: t }) {
  const included = (state) => {
    const file = state.filename ?? '';
    return (state.opts.include ?? []).some((part) => file.includes(part));
  };
  const isChevron = (node) => t.isStringLiteral(node) && CHEVRONS.includes(node.value);
  const directional = (chevron) =>
    t.objectExpression([
      t.objectProperty(t.identifier('source'), t.stringLiteral(chevron.value)),
      t.objectProperty(t.identifier('direction'), t.stringLiteral('auto')),
    ]);
  return {
    name: 'right-to-left-library',
    visitor: {
      ObjectProperty(path, state) {
        const { key, computed } = path.node;
        if (computed || !path.parentPath.isObjectExpression() || !included(state)) return;
        const name = t.isIdentifier(key) ? key.name : t.isStringLiteral(key) && key.value;
        const numeric = t.isNumericLiteral(path.node.value);
        const logical =
          (name && Object.hasOwn(LOGICAL_SIDES, name) && LOGICAL_SIDES[name]) ||
          (name && numeric && Object.hasOwn(LOGICAL_POSITIONS, name) && LOGICAL_POSITIONS[name]);
        if (logical) {
          path.node.key = t.identifier(logical);
          path.node.shorthand = false;
        }
        if (name === 'icon' && isChevron(path.node.value)) {
          path.node.value = directional(path.node.value);
        }
      },
      JSXAttribute(path, state) {
        const { name, value } = path.node;
        if (!included(state) || !t.isJSXIdentifier(name, { name: 'icon' })) return;
        if (isChevron(value)) path.node.value = t.jsxExpressionContainer(directional(value));
      },
    },
  };
};
