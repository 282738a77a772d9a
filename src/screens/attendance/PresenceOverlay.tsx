// The challenge over the live preview: the time left, then one line per step with its mark,
// the current step picked out, and for a turn the arrow of the side to turn to.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useTexts } from '../../i18n/screenTexts';
import MaterialCommunityIcons from '../../icons/MaterialCommunityIcons';
import type { MaterialCommunityIconName } from '../../icons/names';
import type { PresenceStep, StepProgress } from '../../platform/presence';
import type { TurnDirection } from '../../platform/presenceTypes';
import { colors, fontFamilies } from '../../theme';

import { stepInstruction, stepStatus } from './presenceWords';
import type { PresenceView } from './usePresenceCheck';

/**
 * Typed as a Record over StepProgress, so a new progress value does not compile until it has an
 * icon here.
 */
const MARKS: Record<StepProgress, MaterialCommunityIconName> = {
  waiting: 'circle-outline',
  halfway: 'circle-half-full',
  done: 'check-circle',
};

// "Right" is the employee's own right. The preview is a mirror, where that is the screen's
// right as well; the arrows point across the screen and never turn with the text's direction.
const TURN_ARROWS: Record<TurnDirection, MaterialCommunityIconName> = {
  right: 'arrow-right',
  left: 'arrow-left',
};

/** Often enough for a smooth bar; the count changes once a second. */
const TICK_MS = 200;

/**
 * Redraws its caller about every 200 ms while ticking is true. When ticking is false no timer runs
 * and the value stays at the last reading, which before the first tick is the moment of mounting.
 */
function useNow(ticking: boolean): number {
  // Date.now is passed uncalled, so React reads the clock once on mount and not on every redraw.
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    if (!ticking) return;
    const timer = setInterval(() => setNow(Date.now()), TICK_MS);
    // Runs when ticking changes and on unmount; without it the old interval would go on setting
    // state.
    return () => clearInterval(timer);
  }, [ticking]);
  return now;
}

/**
 * The state reports elapsed time only now and then, so the time since the last report is added
 * from the clock to keep the bar moving between reports.
 */
function TimeLeft({ view }: { view: PresenceView }) {
  const texts = useTexts().presence;
  const { elapsedMs, timeLimitMs: limitMs } = view.state;
  // This reading can be older than reportedAt when a report arrives between two ticks. The
  // difference would then be negative and add time, which is why sinceReport stops at 0.
  const now = useNow(elapsedMs !== null);
  // Before the first frame the clock has not started: all the time is left.
  const sinceReport = Math.max(0, now - view.reportedAt);
  // With a limit of 10000, 3000 elapsed and 400 since the report, 6600 ms are left: the count
  // shows 7 and the bar is 66% wide. The clamps keep the result between 0 and the limit, so the
  // width stays within 0 to 100% even when reports stop coming.
  const leftMs =
    elapsedMs === null
      ? limitMs
      : Math.min(limitMs, Math.max(0, limitMs - elapsedMs - sinceReport));
  // Rounded up, so 200 ms left still counts as 1 and 0 appears only when no time is left.
  const seconds = Math.ceil(leftMs / 1000);
  // One string serves both the visible count, which is hidden from screen readers, and the
  // progress bar's spoken value, so the time is not announced twice.
  const text = texts.secondsLeft(seconds);
  return (
    <View style={styles.time}>
      <Text style={styles.seconds} testID="presence-seconds" aria-hidden>
        {text}
      </Text>
      <View
        style={styles.track}
        testID="presence-time"
        role="progressbar"
        aria-label={texts.timeLeft}
        aria-valuemin={0}
        aria-valuemax={Math.ceil(limitMs / 1000)}
        aria-valuenow={seconds}
        aria-valuetext={text}
      >
        <View style={[styles.fill, { width: `${(leftMs / limitMs) * 100}%` }]} />
      </View>
    </View>
  );
}

interface StepLineProps {
  step: PresenceStep;
  progress: StepProgress;
  current: boolean;
  index: number;
}

/**
 * The current style takes precedence over the done style, and a step that is neither gets no extra
 * style. The icons are hidden from screen readers, so the label carries the progress in words
 * along with the instruction.
 */
function StepLine({ step, progress, current, index }: StepLineProps) {
  const texts = useTexts().presence;
  const instruction = stepInstruction(step, texts);
  return (
    <View
      style={[styles.step, current ? styles.current : progress === 'done' && styles.done]}
      testID={`presence-step-${index}`}
      role="listitem"
      accessibilityLabel={texts.stepStatus(instruction, stepStatus(progress, current, texts))}
    >
      <MaterialCommunityIcons
        name={MARKS[progress]}
        size={22}
        color={colors.white}
        testID={`presence-mark-${index}`}
        aria-hidden
      />
      <Text style={[styles.text, current && styles.currentText]}>{instruction}</Text>
      {step.kind === 'turn' && (
        <MaterialCommunityIcons
          name={TURN_ARROWS[step.direction]}
          size={current ? 32 : 22}
          color={colors.white}
          testID={`presence-arrow-${index}`}
          aria-hidden
        />
      )}
    </View>
  );
}

/**
 * The index ties a step to its progress and to stepIndex, so steps and state.progress must keep
 * the same order and length. If stepIndex lies outside the list, no step is picked out.
 */
export function PresenceOverlay({ view }: { view: PresenceView }) {
  const { steps, state } = view;
  return (
    <View style={styles.overlay} testID="presence-overlay">
      <TimeLeft view={view} />
      <View style={styles.steps} role="list">
        {steps.map((step, index) => (
          <StepLine
            key={index}
            step={step}
            index={index}
            progress={state.progress[index]}
            current={index === state.stepIndex}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * Each step has a transparent 2-wide border so that the white one of the current step does not
 * shift the layout. The fill has no height of its own: the row direction of track stretches it to
 * the full 8.
 */
const styles = StyleSheet.create({
  overlay: { position: 'absolute', left: 8, right: 8, bottom: 8, gap: 6 },
  time: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 4,
    paddingHorizontal: 10,
    borderRadius: 12,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  seconds: { color: colors.white, fontSize: 15, minWidth: 36 },
  track: {
    flex: 1,
    flexDirection: 'row',
    height: 8,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: 'rgba(255, 255, 255, 0.3)',
  },
  fill: { backgroundColor: colors.white },
  steps: { gap: 6 },
  step: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 40,
    paddingVertical: 6,
    paddingHorizontal: 10,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: 'transparent',
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
  current: { backgroundColor: 'rgba(0, 0, 0, 0.75)', borderColor: colors.white },
  done: { backgroundColor: 'rgba(27, 94, 32, 0.8)' },
  text: { color: colors.white, fontSize: 15, flexShrink: 1, flexGrow: 1 },
  currentText: { fontFamily: fontFamilies.bold, fontSize: 16 },
});
