// The globe that opens the language choice, for the sign-in form and the main menu's header
// menu. It and its list are a chunk of their own, fetched as the form first draws: the start
// holds only a box of the globe's size, so that nothing moves when it comes.
import { type ComponentType, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { TOUCH_TARGET } from '../palette';

export function LanguageChooser() {
  const [Globe, setGlobe] = useState<ComponentType | null>(null);
  useEffect(() => {
    import('./LanguageGlobe').then(
      (loaded) => setGlobe(() => loaded.LanguageGlobe),
      () => undefined,
    );
  }, []);
  return Globe ? <Globe /> : <View style={styles.place} />;
}

const styles = StyleSheet.create({
  place: { alignSelf: 'flex-end', width: TOUCH_TARGET, height: TOUCH_TARGET },
});
