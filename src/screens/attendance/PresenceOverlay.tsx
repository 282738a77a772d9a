// The challenge's instructions over the live preview, one line per step with its progress.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { PresenceStep, StepProgress } from '../../platform/presence';
import { colors, fontFamilies } from '../../theme';

import { attendanceTexts } from './texts';
import type { PresenceView } from './usePresenceCheck';

/**
 * Any step that is not a blink is treated as a head turn, and any direction other than right gives
 * the left text.
 */
function instruction(step: PresenceStep): string {
  if (step.kind === 'blink') return attendanceTexts.presenceBlink;
  return step.direction === 'right'
    ? attendanceTexts.presenceTurnRight
    : attendanceTexts.presenceTurnLeft;
}

/**
 * The Record type demands a mark for each progress value, so a new value fails to compile until it
 * has one.
 */
const MARKS: Record<StepProgress, string> = { waiting: '○', halfway: '◐', done: '✓' };

export function PresenceOverlay({ view }: { view: PresenceView }) {
  const { steps, state } = view;
  return (
    <View style={styles.overlay} testID="presence-overlay">
      {steps.map((step, index) => {
        // Progress is matched to the steps by position, so both lists must keep the same order and
        // length.
        const progress = state.progress[index];
        // With stepIndex 1 the second line is highlighted; an index past the last step highlights
        // none.
        const current = index === state.stepIndex;
        return (
          <View
            key={index}
            style={[styles.step, current && styles.current]}
            testID={`presence-step-${index}`}
            accessibilityLabel={`${instruction(step)} ${MARKS[progress]}`}
          >
            <Text style={styles.mark}>{MARKS[progress]}</Text>
            <Text style={[styles.text, current && styles.currentText]}>{instruction(step)}</Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Anchored to the bottom of the camera box. The current step stands out by a darker background,
 * 0.7 against 0.45 opacity, and bold text.
 */
const styles = StyleSheet.create({
  overlay: { position: 'absolute', left: 8, right: 8, bottom: 8, gap: 6 },
  step: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 6,
    paddingHorizontal: 10,
    borderRadius: 12,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
  current: { backgroundColor: 'rgba(0, 0, 0, 0.7)' },
  mark: { color: colors.white, fontSize: 18 },
  text: { color: colors.white, fontSize: 15, flexShrink: 1 },
  currentText: { fontFamily: fontFamilies.bold },
});
