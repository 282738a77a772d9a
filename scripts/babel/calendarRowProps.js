// react-native-calendars draws its month and its weeks as plain views, which the app cannot
// reach: a grid needs its rows named as such. The month view takes the calendar's prop
// `monthViewProps` and each week view `weekViewProps`, spread after the library's own.
const VIEWS = { monthView: 'monthViewProps', week: 'weekViewProps' };

module.exports = function calendarRowProps({ types: t }) {
  const included = (state) => {
    const file = state.filename ?? '';
    return (state.opts.include ?? []).some((part) => file.includes(part));
  };
  /** `style.current.<name>`: the library's style of one of its views. */
  const styleName = (attribute) => {
    if (!t.isJSXAttribute(attribute) || !t.isJSXIdentifier(attribute.name, { name: 'style' })) {
      return null;
    }
    const value = attribute.value;
    const expression = t.isJSXExpressionContainer(value) ? value.expression : null;
    if (!t.isMemberExpression(expression) || !t.isIdentifier(expression.property)) return null;
    const object = expression.object;
    const current =
      t.isMemberExpression(object) &&
      t.isIdentifier(object.object, { name: 'style' }) &&
      t.isIdentifier(object.property, { name: 'current' });
    return current ? expression.property.name : null;
  };
  return {
    name: 'calendar-row-props',
    visitor: {
      JSXOpeningElement(path, state) {
        if (!included(state) || !t.isJSXIdentifier(path.node.name, { name: 'View' })) return;
        const names = path.node.attributes.map(styleName).filter(Boolean);
        const prop = names
          .filter((name) => Object.hasOwn(VIEWS, name))
          .map((name) => VIEWS[name])[0];
        if (!prop) return;
        const props = t.memberExpression(t.identifier('props'), t.identifier(prop));
        path.node.attributes.push(t.jsxSpreadAttribute(props));
      },
    },
  };
};
