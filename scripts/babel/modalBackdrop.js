// The shade behind every dialog of the toolkit was a button named "Close modal", in English
// whatever the language, and on the web one that Tab reached unseen. It stays what a tap
// outside the dialog closes it with, but leaves the accessibility tree: Escape and the
// dialog's own buttons are how a keyboard or a screen reader closes it. Phones read the
// library's JSX source, the web its compiled form, where a prop is an object property.
const NAMING = new Set(['accessibilityLabel', 'accessibilityRole']);

module.exports = function modalBackdrop({ types: t }) {
  const included = (state) =>
    /\/react-native-paper\/(src|lib\/module)\/components\/Modal\.[jt]sx?$/.test(
      state.filename ?? '',
    );
  const namesOverlay = (value) => t.isIdentifier(value, { name: 'overlayAccessibilityLabel' });
  const hidden = () => [
    ['focusable', t.booleanLiteral(false)],
    ['aria-hidden', t.booleanLiteral(true)],
  ];
  return {
    visitor: {
      ObjectExpression(path, state) {
        if (!included(state)) return;
        const label = path.node.properties.find(
          (property) =>
            t.isObjectProperty(property) &&
            t.isIdentifier(property.key, { name: 'accessibilityLabel' }) &&
            namesOverlay(property.value),
        );
        if (!label) return;
        path.node.properties = [
          ...path.node.properties.filter(
            (property) => !(t.isObjectProperty(property) && NAMING.has(property.key.name)),
          ),
          ...hidden().map(([name, value]) => t.objectProperty(t.stringLiteral(name), value)),
        ];
      },
      JSXOpeningElement(path, state) {
        if (!included(state)) return;
        const named = path.node.attributes.some(
          (attribute) =>
            t.isJSXAttribute(attribute) &&
            t.isJSXIdentifier(attribute.name, { name: 'accessibilityLabel' }) &&
            t.isJSXExpressionContainer(attribute.value) &&
            namesOverlay(attribute.value.expression),
        );
        if (!named) return;
        path.node.attributes = [
          ...path.node.attributes.filter(
            (attribute) => !(t.isJSXAttribute(attribute) && NAMING.has(attribute.name.name)),
          ),
          ...hidden().map(([name, value]) =>
            t.jsxAttribute(t.jsxIdentifier(name), t.jsxExpressionContainer(value)),
          ),
        ];
      },
    },
  };
};
