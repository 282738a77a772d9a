// A library laid out for left to right only, read right to left. On phones React Native swaps
// the left and right sides of every style in a right-to-left layout, but react-native-web
// does not; written as start and end, the sides follow the line on both. The month arrows
// name their chevrons plainly, so they are marked as directional icons, which the toolkit
// mirrors in a right-to-left layout.
const LOGICAL_SIDES = {
  marginLeft: 'marginStart',
  marginRight: 'marginEnd',
  paddingLeft: 'paddingStart',
  paddingRight: 'paddingEnd',
};
const CHEVRONS = ['chevron-left', 'chevron-right'];

module.exports = function rightToLeftLibrary({ types: t }) {
  const included = (state) => {
    const file = state.filename ?? '';
    return (state.opts.include ?? []).some((part) => file.includes(part));
  };
  return {
    name: 'right-to-left-library',
    visitor: {
      ObjectProperty(path, state) {
        const { key, computed } = path.node;
        if (computed || !included(state)) return;
        const name = t.isIdentifier(key) ? key.name : t.isStringLiteral(key) && key.value;
        const logical = name && Object.hasOwn(LOGICAL_SIDES, name) && LOGICAL_SIDES[name];
        if (logical) path.node.key = t.identifier(logical);
      },
      JSXAttribute(path, state) {
        const { name, value } = path.node;
        if (!included(state) || !t.isJSXIdentifier(name, { name: 'icon' })) return;
        if (!t.isStringLiteral(value) || !CHEVRONS.includes(value.value)) return;
        path.node.value = t.jsxExpressionContainer(
          t.objectExpression([
            t.objectProperty(t.identifier('source'), t.stringLiteral(value.value)),
            t.objectProperty(t.identifier('direction'), t.stringLiteral('auto')),
          ]),
        );
      },
    },
  };
};
