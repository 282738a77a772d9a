// The date picker, reachable by finger and keyboard and readable:
// - Its icon buttons (close, typed date, month arrows) are the toolkit's 40 px boxes, its save
//   button is 38 px tall and its month-and-year button 40 px: each gets a 48 px box.
// - The month label, faded to 70 %, is drawn in full, which it needs to reach 4.5:1.
// - The views that it switches off with `pointerEvents` (the year list, and whichever of the
//   month and the typed date is not on show) and the month's weeks under the year list were
//   only faded or covered, and Tab still reached their controls unseen: they leave the page
//   (`display: 'none'`) while they are off.
// - The shade behind it, which a tap outside closes it with, was a touchable: on the web a
//   control that react-native-web's focus trap hands the focus to, unseen, as Tab comes round.
//   It becomes the plain view inside, taking the tap through the responder (Escape and the
//   close button are the keyboard's).
// - Its dialog is named by its label prop, and its typed date's field by its label.
// Phones read the library's JSX source, the web its compiled form, where a prop is an object
// property.
const TOUCH_TARGET = 48;

/**
 * By test id, the props to add a style to. An icon button's `style` is its round box; its
 * `contentStyle`, the control inside, is rounded too, as the focus ring follows the control.
 * A text button's `contentStyle` sets its height.
 */
const ICON_BUTTON = { style: 'box', contentStyle: 'round' };
const TARGETS = {
  'react-native-paper-dates-close': ICON_BUTTON,
  'react-native-paper-dates-toggle-edit': ICON_BUTTON,
  'react-native-paper-dates-prev-month': ICON_BUTTON,
  'react-native-paper-dates-next-month': ICON_BUTTON,
  'react-native-paper-dates-save': { contentStyle: 'tall' },
};

module.exports = function datePickerAccess({ types: t }) {
  const fileOf = (state) => state.filename ?? '';
  const included = (state) =>
    (state.opts.include ?? []).some((part) => fileOf(state).includes(part));
  const inFile = (state, name) => new RegExp(`/${name}\\.[jt]sx?$`).test(fileOf(state));
  const number = (value) => t.numericLiteral(value);
  const property = (name, value) => t.objectProperty(t.identifier(name), value);
  const STYLES = {
    box: () => [
      property('width', number(TOUCH_TARGET)),
      property('height', number(TOUCH_TARGET)),
      property('borderRadius', number(TOUCH_TARGET / 2)),
    ],
    round: () => [property('borderRadius', number(TOUCH_TARGET / 2))],
    tall: () => [property('minHeight', number(TOUCH_TARGET))],
  };
  const styleOf = (kind) => t.objectExpression(STYLES[kind]());
  /** The library's own style first, then ours. */
  const withStyle = (own, added) => (own ? t.arrayExpression([own, added]) : added);
  /** The style that takes a view out of the page while `on` is false. */
  const offStyle = (on) =>
    t.conditionalExpression(
      t.cloneNode(on),
      t.nullLiteral(),
      t.objectExpression([property('display', t.stringLiteral('none'))]),
    );
  const keyName = (node) =>
    !node.computed &&
    (t.isIdentifier(node.key) ? node.key.name : t.isStringLiteral(node.key) && node.key.value);
  const targetOf = (value) =>
    t.isStringLiteral(value) && Object.hasOwn(TARGETS, value.value) ? TARGETS[value.value] : null;
  /** `on ? 'auto' : 'none'` (or the other way round): the test that the view is on. */
  const switchedOn = (value) => {
    if (!t.isConditionalExpression(value)) return null;
    const [yes, no] = [value.consequent, value.alternate].map((side) =>
      t.isStringLiteral(side) ? side.value : null,
    );
    if (yes === 'auto' && no === 'none') return value.test;
    if (yes === 'none' && no === 'auto') return t.unaryExpression('!', value.test);
    return null;
  };
  const isMember = (node, object, name) =>
    t.isMemberExpression(node) &&
    t.isIdentifier(node.object, { name: object }) &&
    t.isIdentifier(node.property, { name });

  /**
   * What to add to the props of one element, whatever form they are written in: a map from
   * prop to its new value, given the old one (or undefined).
   */
  function additions(element, props, state) {
    const changes = {};
    const add = (prop, change) => {
      const before = changes[prop];
      changes[prop] = before ? (own) => change(before(own)) : change;
    };
    const on = switchedOn(props.pointerEvents);
    if (on) add('style', (own) => withStyle(own, offStyle(on)));
    const target = targetOf(props.testID);
    for (const [prop, kind] of Object.entries(target ?? {})) {
      add(prop, (own) => withStyle(own, styleOf(kind)));
    }
    if (inFile(state, 'Month') && isMember(props.style, 'styles', 'week')) {
      add('style', (own) =>
        withStyle(own, offStyle(t.unaryExpression('!', t.identifier('selectingYear')))),
      );
    }
    if (inFile(state, 'DatePickerModal') && element === 'Modal') {
      add('accessibilityLabel', () =>
        t.memberExpression(t.identifier('props'), t.identifier('label')),
      );
    }
    if (element === 'TextInputWithMask' && props.label) {
      add('accessibilityLabel', () => t.cloneNode(props.label));
    }
    return changes;
  }

  /** The element that a compiled `_jsx(Element, props)` call makes, by name. */
  const compiledElement = (path) => {
    const call = path.parentPath;
    if (!call.isCallExpression() || call.node.arguments[1] !== path.node) return null;
    const type = call.node.arguments[0];
    if (t.isIdentifier(type)) return type.name;
    return t.isMemberExpression(type) && t.isIdentifier(type.property) ? type.property.name : null;
  };

  /** The props of a view that takes a tap as `onPress` would, without being a control. */
  const tapProps = (onPress) => [
    ['onStartShouldSetResponder', t.arrowFunctionExpression([], t.booleanLiteral(true))],
    ['onResponderRelease', onPress],
  ];
  const isShadeTouchable = (name) => name === 'TouchableWithoutFeedback';

  return {
    name: 'date-picker-access',
    visitor: {
      CallExpression(path, state) {
        const [type, props] = path.node.arguments;
        if (!included(state) || !t.isIdentifier(type) || !isShadeTouchable(type.name)) return;
        if (!t.isObjectExpression(props)) return;
        const find = (name) =>
          props.properties.find((node) => t.isObjectProperty(node) && keyName(node) === name);
        const onPress = find('onPress');
        const child = find('children')?.value;
        if (!onPress || !t.isCallExpression(child) || !t.isObjectExpression(child.arguments[1])) {
          return;
        }
        for (const [name, value] of tapProps(onPress.value)) {
          child.arguments[1].properties.push(property(name, value));
        }
        path.replaceWith(child);
      },
      JSXElement(path, state) {
        const name = path.node.openingElement.name;
        if (!included(state) || !t.isJSXIdentifier(name) || !isShadeTouchable(name.name)) return;
        const onPress = path.node.openingElement.attributes.find(
          (node) => t.isJSXAttribute(node) && node.name.name === 'onPress',
        );
        const children = path.node.children.filter((node) => t.isJSXElement(node));
        if (!onPress || children.length !== 1) return;
        const [child] = children;
        for (const [prop, value] of tapProps(onPress.value.expression)) {
          child.openingElement.attributes.push(
            t.jsxAttribute(t.jsxIdentifier(prop), t.jsxExpressionContainer(value)),
          );
        }
        path.replaceWith(child);
      },
      ObjectExpression(path, state) {
        if (!included(state)) return;
        const properties = path.node.properties.filter((node) => t.isObjectProperty(node));
        const props = Object.fromEntries(properties.map((node) => [keyName(node), node.value]));
        const changes = additions(compiledElement(path), props, state);
        for (const [prop, change] of Object.entries(changes)) {
          const own = properties.find((node) => keyName(node) === prop);
          if (own) own.value = change(own.value);
          else path.node.properties.push(property(prop, change(undefined)));
        }
      },
      JSXOpeningElement(path, state) {
        if (!included(state)) return;
        const attributes = path.node.attributes.filter((node) => t.isJSXAttribute(node));
        const valueOf = (attribute) => {
          const value = attribute.value;
          if (t.isJSXExpressionContainer(value)) return value.expression;
          return value ?? t.booleanLiteral(true);
        };
        const props = Object.fromEntries(attributes.map((node) => [node.name.name, valueOf(node)]));
        const element = t.isJSXIdentifier(path.node.name)
          ? path.node.name.name
          : t.isJSXMemberExpression(path.node.name) && path.node.name.property.name;
        const changes = additions(element, props, state);
        for (const [prop, change] of Object.entries(changes)) {
          const own = attributes.find((node) => node.name.name === prop);
          const value = t.jsxExpressionContainer(change(own ? valueOf(own) : undefined));
          if (own) own.value = value;
          else path.node.attributes.push(t.jsxAttribute(t.jsxIdentifier(prop), value));
        }
      },
      ObjectProperty(path, state) {
        if (!included(state)) return;
        const style = path.parentPath.parentPath;
        const styleName = style?.isObjectProperty() && keyName(style.node);
        if (styleName === 'monthLabel' && keyName(path.node) === 'opacity') {
          path.node.value = number(1);
        }
        if (styleName === 'yearButtonInner' && keyName(path.node) === 'flexDirection') {
          path.insertAfter(property('minHeight', number(TOUCH_TARGET)));
        }
      },
    },
  };
};
