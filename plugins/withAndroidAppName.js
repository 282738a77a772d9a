// Android labels the app with the string app_name, which prebuild fills from `name`. That
// name also makes the native project names and stays ASCII; the launcher shows this one.
const { AndroidConfig, withStringsXml } = require('expo/config-plugins');

/** props: { name: the label under the launcher icon }. */
module.exports = function withAndroidAppName(config, { name }) {
  return withStringsXml(config, (strings) => {
    strings.modResults = AndroidConfig.Strings.setStringItem(
      [{ $: { name: 'app_name' }, _: name }],
      strings.modResults,
    );
    return strings;
  });
};
