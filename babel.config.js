module.exports = function (api) {
  const underJest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      // Imports from the toolkit's index become imports of the single components.
      'react-native-paper/babel',
      // The toolkit reads its old colour palette through a namespace, which kept all of it.
      [
        './scripts/babel/namespaceReadsToNamedImports',
        { include: ['/node_modules/react-native-paper/'] },
      ],
      // The date picker's sides and month arrows, and the label of its typed date, follow a
      // right-to-left line on the web too.
      [
        './scripts/babel/rightToLeftLibrary',
        {
          include: [
            '/node_modules/react-native-paper-dates/',
            '/node_modules/react-native-paper/lib/module/components/TextInput/',
            '/node_modules/react-native-paper/src/components/TextInput/',
          ],
        },
      ],
      // The date picker's controls reach a fingertip's size, its month label full colour, and
      // Tab passes by what it has switched off.
      [
        './scripts/babel/datePickerAccess',
        { include: ['/node_modules/react-native-paper-dates/'] },
      ],
      // The date picker's weekday names are the language's own, registered with its texts.
      [
        './scripts/babel/datePickerWeekdays',
        { include: ['/node_modules/react-native-paper-dates/'] },
      ],
      // The shade behind the toolkit's dialogs is no control of its own, named in English.
      './scripts/babel/modalBackdrop',
      // The month calendar's month and week views take the props of the app's date grid.
      [
        './scripts/babel/calendarRowProps',
        { include: ['/node_modules/react-native-calendars/src/calendar/index.js'] },
      ],
      // Jest runs CommonJS without a module loader for import(): there a lazy screen's import()
      // becomes a deferred require. Metro splits it into a web chunk instead.
      ...(underJest ? ['@babel/plugin-transform-dynamic-import'] : []),
    ],
  };
};
