// The build's rewrite of the date picker's small controls, its faded month label and the views
// that it switches off.
import { readFileSync } from 'node:fs';

import { transformSync } from '@babel/core';

const plugin = require('../../scripts/babel/datePickerAccess');

/**
 * Names the whole package, so the plugin looks at any of its files, source or compiled. Rewrites
 * meant for one file need a further check of the file name.
 */
const LIBRARY = '/node_modules/react-native-paper-dates/';

/**
 * The default name is neither the month's file nor the dialog's, so tests of rewrites bound to
 * those files must pass a name of their own.
 */
const transform = (code: string, filename = `/app${LIBRARY}src/Date/Header.js`) =>
  (
    transformSync(code, {
      filename,
      babelrc: false,
      configFile: false,
      plugins: ['@babel/plugin-syntax-jsx', [plugin, { include: [LIBRARY] }]],
    })?.code ?? ''
  ).replace(/\s+/g, ' ');

/**
 * The object as Babel prints it once whitespace is collapsed. A radius of 24, half of 48, makes
 * the box a circle.
 */
const BOX = '{ width: 48, height: 48, borderRadius: 24 }';

describe("the date picker's controls get a fingertip's box", () => {
  it.each([
    ['its JSX source', '<IconButton icon="close" testID="react-native-paper-dates-close" />'],
    [
      'its compiled form',
      "_jsx(IconButton, { icon: 'close', testID: 'react-native-paper-dates-close' });",
    ],
  ])(
    'gives an icon button a round 48 px box, the control inside it round too, in %s',
    (_form, code) => {
      // JSX writes a prop as name={value} and the compiled call as name: value, so one expectation
      // serves both forms with only the joint swapped.
      const is = code.startsWith('<') ? '={' : ': ';
      const out = transform(code);
      expect(out).toContain(`style${is}${BOX}`);
      expect(out).toContain(`contentStyle${is}{ borderRadius: 24 }`);
    },
  );

  it("keeps the control's own style before the box", () => {
    const jsx = transform(
      '<IconButton style={own} testID="react-native-paper-dates-prev-month" />',
    );
    // In a React Native style array the later entry wins, so the box must stand last: a width of
    // 36 in own would still come out as 48.
    expect(jsx).toContain(`style={[own, ${BOX}]}`);
    expect(jsx).toContain('contentStyle={{ borderRadius: 24 }}');
    const compiled = transform(
      "_jsx(Button, { contentStyle: styles.buttonStyle, testID: 'react-native-paper-dates-save' });",
    );
    // A text button gets only a least height, and on its content style, so its width still follows
    // its label.
    expect(compiled).toContain('contentStyle: [styles.buttonStyle, { minHeight: 48 }]');
  });

  it('leaves any other control, and any file outside the library, as it is', () => {
    // Controls are told apart by their whole testID. A day cell shares the library's prefix, but
    // must not grow to 48 px.
    const other = "_jsx(IconButton, { testID: 'react-native-paper-dates-day-2025-0-1' });";
    expect(transform(other)).not.toContain('width: 48');
    // This testID does get the box in the tests above, so only the file's path can be what keeps
    // it out here.
    const outside = "_jsx(IconButton, { testID: 'react-native-paper-dates-close' });";
    expect(transform(outside, '/app/src/Screen.js')).not.toContain('width: 48');
  });

  it("draws the month label at full opacity, and no other style's", () => {
    // The style is found by its key, not by its value: both entries hold 0.7 and only monthLabel
    // changes.
    const out = transform(
      'const styles = StyleSheet.create({ monthLabel: { fontSize: 14, opacity: 0.7 }, faded: { opacity: 0.7 } });',
    );
    expect(out).toContain('monthLabel: { fontSize: 14, opacity: 1 }');
    expect(out).toContain('faded: { opacity: 0.7 }');
  });

  // The display condition is taken from the pointerEvents choice. With 'none' in the second branch
  // the condition is kept; with 'none' in the first it is negated, so collapsed becomes
  // !collapsed. The view's own style, even an array, is nested whole as the first entry, and where
  // there is none the choice stands alone.
  it.each([
    [
      'its JSX source',
      "<View pointerEvents={open ? 'auto' : 'none'} style={[styles.root, faded]} />",
      'style={[[styles.root, faded], open ? null : { display: "none" }]}',
    ],
    [
      'its compiled form',
      "_jsx(View, { style: own, pointerEvents: collapsed ? 'none' : 'auto' });",
      'style: [own, !collapsed ? null : { display: "none" }]',
    ],
    [
      'a view without a style of its own',
      "_jsx(View, { pointerEvents: open ? 'auto' : 'none' });",
      'style: open ? null : { display: "none" }',
    ],
  ])('takes a view that it switches off out of the page, in %s', (_form, code, style) => {
    expect(transform(code)).toContain(style);
  });

  it('leaves a view that always lets the pointer through, or never, as it is', () => {
    // Nothing switches in the first two, and the third never reaches 'none'. Under 'box-none' the
    // children still take touches, so display none there would remove controls that work.
    for (const code of [
      '<View pointerEvents="none" style={own} />',
      "_jsx(View, { pointerEvents: 'box-none', style: own });",
      "_jsx(View, { pointerEvents: open ? 'box-none' : 'auto', style: own });",
    ]) {
      expect(transform(code)).not.toContain('display');
    }
  });

  // The wrapper goes and its onPress moves to the child's onResponderRelease. The child must also
  // answer true to onStartShouldSetResponder, or it never becomes the responder and the release
  // handler is never called.
  it.each([
    [
      'its JSX source',
      '<TouchableWithoutFeedback onPress={rest.onDismiss}><View style={shade} /></TouchableWithoutFeedback>;',
      '<View style={shade} onStartShouldSetResponder={() => true} onResponderRelease={rest.onDismiss} />',
    ],
    [
      'its compiled form',
      '_jsx(TouchableWithoutFeedback, { onPress: rest.onDismiss, children: _jsx(View, { style: shade }) });',
      '_jsx(View, { style: shade, onStartShouldSetResponder: () => true, onResponderRelease: rest.onDismiss });',
    ],
  ])(
    'makes the shade behind the picker a plain view that takes the tap, in %s',
    (_form, code, view) => {
      const out = transform(code);
      expect(out).toContain(view);
      expect(out).not.toContain('TouchableWithoutFeedback');
    },
  );

  it('names the dialog by its label, and the typed date by its own', () => {
    // The dialog's file name is passed here because the rewrite is bound to it; the same Modal
    // under the default name stays without a label.
    const modal = transform(
      '_jsx(Modal, { visible: visible, onRequestClose: rest.onDismiss });',
      `/app${LIBRARY}lib/module/Date/DatePickerModal.js`,
    );
    expect(modal).toContain('accessibilityLabel: props.label');
    // Another file's modal (the time picker's) is left alone.
    expect(transform('_jsx(Modal, { visible: visible });')).not.toContain('accessibilityLabel');
    // The label's expression is copied as it stands, so the accessible name is worked out just
    // like the visible label.
    const field = transform('<TextInputWithMask {...rest} label={getLabel({ label })} />');
    expect(field).toContain('accessibilityLabel={getLabel({ label })}');
  });

  it("hides the month's weeks while the year list covers them, and makes its button 48 px tall", () => {
    const month = `/app${LIBRARY}src/Date/Month.tsx`;
    // The inserted code reads selectingYear, a variable that the snippet itself doesn't declare,
    // so this rewrite has to stay within the month's file. The same view under the default name is
    // left alone below.
    expect(transform('<View style={styles.week} key={weekIndex} />', month)).toContain(
      'style={[styles.week, !selectingYear ? null : { display: "none" }]}',
    );
    expect(transform('<View style={styles.week} />')).not.toContain('display');
    expect(
      transform("const styles = { yearButtonInner: { paddingLeft: 16, flexDirection: 'row' } };"),
    ).toContain("flexDirection: 'row', minHeight: 48");
  });

  /** A file of the installed library, rewritten; its TypeScript source read as such. */
  const rewritten = (file: string) => {
    // The resolved path of the installed file contains the include entry, so the plugin treats it
    // as the library's without a made-up name.
    const path = require.resolve(`react-native-paper-dates/${file}`);
    const out = transformSync(readFileSync(path, 'utf8'), {
      filename: path,
      babelrc: false,
      configFile: false,
      presets: [['@babel/preset-typescript', { isTSX: true, allExtensions: true }]],
      plugins: ['@babel/plugin-syntax-jsx', [plugin, { include: [LIBRARY] }]],
    })?.code;
    return (out ?? '').replace(/\s+/g, ' ');
  };

  // A new version of the library that renames a control fails here, not on a phone.
  it.each([
    ['lib/module/Date/DatePickerModalHeader.js', 1, 1],
    ['src/Date/DatePickerModalHeader.tsx', 1, 1],
    ['lib/module/Date/CalendarHeader.js', 2, 0],
    ['src/Date/CalendarHeader.tsx', 2, 0],
    ['lib/module/Date/DatePickerModalContentHeader.js', 1, 0],
    ['src/Date/DatePickerModalContentHeader.tsx', 1, 0],
  ])(
    'reaches the controls of the real %s: %d icon buttons, %d text buttons',
    (file, icons, texts) => {
      // A match that finds nothing gives null, which the fallback to an empty list turns into a
      // count of 0. The rows that expect no text buttons depend on that.
      const out = rewritten(file);
      expect(out.match(/width: 48, height: 48, borderRadius: 24/g) ?? []).toHaveLength(icons);
      expect(out.match(/contentStyle(: |=\{)\{ borderRadius: 24 \}/g) ?? []).toHaveLength(icons);
      expect(out.match(/minHeight: 48/g) ?? []).toHaveLength(texts);
    },
  );

  it.each([
    ['lib/module/Date/YearPicker.js', 1],
    ['src/Date/YearPicker.tsx', 1],
    ['lib/module/Date/AnimatedCrossView.js', 2],
    ['src/Date/AnimatedCrossView.tsx', 2],
  ])('takes the switched-off views of the real %s out of the page: %d', (file, views) => {
    // Babel prints strings that a plugin inserts in double quotes and keeps the quotes of strings
    // already in the source, so this pattern looks for the inserted form.
    expect(rewritten(file).match(/display: "none"/g) ?? []).toHaveLength(views);
  });

  // Each row counts one rewrite, which is why a file comes up more than once. The group (: |=\{)
  // accepts the compiled prop and the JSX attribute alike.
  it.each([
    ['lib/module/Date/DatePickerModal.js', /accessibilityLabel(: |=\{)props\.label/g, 1],
    ['src/Date/DatePickerModal.tsx', /accessibilityLabel(: |=\{)props\.label/g, 1],
    ['lib/module/Date/DatePickerModal.js', /onResponderRelease(: |=\{)rest\.onDismiss/g, 1],
    ['src/Date/DatePickerModal.tsx', /onResponderRelease(: |=\{)rest\.onDismiss/g, 1],
    ['lib/module/Date/DatePickerInputWithoutModal.js', /accessibilityLabel(: |=\{)getLabel/g, 1],
    ['src/Date/DatePickerInputWithoutModal.tsx', /accessibilityLabel(: |=\{)getLabel/g, 1],
    ['lib/module/Date/Month.js', /!selectingYear \? null : \{ display: "none" \}/g, 1],
    ['src/Date/Month.tsx', /!selectingYear \? null : \{ display: "none" \}/g, 1],
    ['lib/module/Date/Month.js', /flexDirection: 'row', minHeight: 48/g, 1],
    ['src/Date/Month.tsx', /flexDirection: 'row', minHeight: 48/g, 1],
  ])('rewrites the real %s: %s', (file, pattern, count) => {
    // A count rather than a mere match, so a rewrite applied twice to the same node fails too.
    expect(rewritten(file).match(pattern) ?? []).toHaveLength(count);
  });

  it.each(['lib/module/Date/Month.js', 'src/Date/Month.tsx'])(
    'reaches the month label of the real %s',
    (file) => {
      expect(rewritten(file)).toContain('monthLabel: { fontSize: 14, opacity: 1 }');
    },
  );
});
