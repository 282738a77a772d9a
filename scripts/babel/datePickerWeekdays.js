// The date picker's row of weekday names, from the names registered with its texts (a
// `weekdays` list, Sunday first) rather than the platform's Intl, whose narrow names are
// wrong for some languages (Latin letters in Urdu). Without such a list it keeps Intl's.
// Phones read the library's source, the web its compiled form: the same expression in both.
module.exports = function datePickerWeekdays({ types: t, template }) {
  const included = (state) => {
    const file = state.filename ?? '';
    return (state.opts.include ?? []).some((part) => file.includes(part));
  };
  const inDayNames = (state) => /\/DayNames\.[jt]sx?$/.test(state.filename ?? '');
  const isNarrowFormatter = (node) =>
    t.isMemberExpression(node.callee) &&
    t.isIdentifier(node.callee.object, { name: 'Intl' }) &&
    t.isIdentifier(node.callee.property, { name: 'DateTimeFormat' }) &&
    t.isObjectExpression(node.arguments[1]) &&
    node.arguments[1].properties.some(
      (property) =>
        t.isObjectProperty(property) &&
        t.isIdentifier(property.key, { name: 'weekday' }) &&
        t.isStringLiteral(property.value, { value: 'narrow' }),
    );
  const registered = template.expression(`
    ((names, intl) =>
      Array.isArray(names) ? { format: (date) => names[date.getDay()] } : intl)(
      GET_TRANSLATION(LOCALE, 'weekdays', null),
      INTL,
    )
  `);
  // All at the program's start, the scope then read anew: the build's module transforms (and
  // TypeScript's removal of unused imports) go by the imports and references that it holds.
  return {
    name: 'date-picker-weekdays',
    visitor: {
      Program(program, state) {
        if (!included(state) || !inDayNames(state)) return;
        program.traverse({
          NewExpression(path) {
            if (!isNarrowFormatter(path.node)) return;
            const getTranslation = program.scope.generateUidIdentifier('getTranslation');
            program.unshiftContainer(
              'body',
              t.importDeclaration(
                [t.importSpecifier(getTranslation, t.identifier('getTranslation'))],
                t.stringLiteral('../translations/utils'),
              ),
            );
            const intl = path.node;
            path.replaceWith(
              registered({
                GET_TRANSLATION: t.cloneNode(getTranslation),
                LOCALE: t.cloneNode(intl.arguments[0]),
                INTL: intl,
              }),
            );
            path.skip();
          },
        });
        program.scope.crawl();
      },
    },
  };
};
