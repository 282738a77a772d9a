// The attendance screens' layout: title bar, position line, camera box and the
// four buttons, or only the refusal text when the location check said no.
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { Button } from '../../components/Button';
import { ScreenTitleBar } from '../../components/ScreenTitleBar';
import { Sentence } from '../../components/Sentence';
import { isolate } from '../../i18n/bidi';
import { useTexts } from '../../i18n/screenTexts';
import { CameraPreview } from '../../platform/camera';
import { colors, fontFamilies } from '../../theme';

import { PresenceOverlay } from './PresenceOverlay';
import type { AttendanceScreenState } from './useAttendanceScreen';
import { isRecorded } from './useAttendanceTimes';
import { ATTENDANCE_BUTTONS, type AttendanceVariant } from './variant';

interface Props {
  /**
   * Supplies the title and the button wording, which lets different attendance screens share this
   * layout.
   */
  variant: AttendanceVariant;
  screen: AttendanceScreenState;
  onBack(): void;
}

/**
 * The test is on the position object, not on its numbers, so a latitude or longitude of 0 still
 * shows as a position rather than as the locating text.
 */
function PositionLine({ screen }: { screen: AttendanceScreenState }) {
  const { position } = screen;
  const texts = useTexts().attendance;
  return (
    <Text style={styles.position}>
      {position ? texts.position(position.latitude, position.longitude) : texts.locating}
    </Text>
  );
}

/**
 * Preview and spinner depend on separate values, because useAttendanceCamera sets the camera
 * before it awaits whenReady: in between, the preview is already mounted and the spinner lies over
 * it. The presence overlay comes last so that it draws on top of both.
 */
function CameraBox({ screen }: { screen: AttendanceScreenState }) {
  const { camera, cameraReady, presence } = screen;
  return (
    <View style={styles.cameraBox} testID="camera-box">
      {camera && <CameraPreview camera={camera} />}
      {!cameraReady && (
        <ActivityIndicator style={StyleSheet.absoluteFill} testID="camera-progress" />
      )}
      {presence && <PresenceOverlay view={presence} />}
    </View>
  );
}

/**
 * Shows one of three things, and the order of the tests matters. useAttendanceCapture sets busy
 * before it starts the presence challenge, so both can hold at once; testing busy first would put
 * the spinner where the cancel button belongs and leave no way out of the challenge.
 */
function AttendanceButtons({ variant, screen }: Omit<Props, 'onBack'>) {
  const { busy, presence, cancelPresence, times, _handleAttendance } = screen;
  const t = useTexts();
  // While the presence challenge runs, its way out stands where the buttons were.
  if (presence) {
    return (
      <Button mode="outlined" onPress={cancelPresence} style={styles.cancel}>
        {t.presence.cancel}
      </Button>
    );
  }
  // Covers the rest of an attempt, such as taking the photo and uploading it. With the buttons
  // gone no second attempt can be started from here; busyRef in useAttendanceCapture covers the
  // moment before this redraw.
  if (busy) return <ActivityIndicator style={styles.busy} testID="attendance-busy" />;
  return (
    <View style={styles.buttons}>
      {ATTENDANCE_BUTTONS.map((button) => {
        // The time is looked up by timeKey but the wording by type, so an entry of
        // ATTENDANCE_BUTTONS must pair the two correctly. A recorded time both disables the button
        // and adds the confirmation under it.
        const time = times[button.timeKey];
        const recorded = isRecorded(time);
        const texts = variant.texts(t).buttons[button.type];
        return (
          <View key={button.type} style={styles.buttonRow}>
            <Button
              mode="contained"
              disabled={recorded}
              onPress={() => void _handleAttendance(button.type)}
              labelStyle={styles.buttonLabel}
            >
              {texts.label}
            </Button>
            {recorded && (
              <Sentence style={styles.confirmation}>{texts.recordedAt(isolate(time))}</Sentence>
            )}
          </View>
        );
      })}
    </View>
  );
}

/**
 * When allowed is false the position line, the camera box and the buttons are not mounted at all,
 * so no attendance can be started from the refusal. The title bar stays outside that choice and
 * keeps the way back.
 */
export function AttendanceScreenView({ variant, screen, onBack }: Props) {
  const t = useTexts();
  return (
    <View style={styles.screen}>
      <ScreenTitleBar title={variant.texts(t).title} onBack={onBack} />
      <ScrollView contentContainerStyle={styles.body}>
        {screen.allowed ? (
          <>
            <PositionLine screen={screen} />
            <CameraBox screen={screen} />
            <AttendanceButtons variant={variant} screen={screen} />
          </>
        ) : (
          <View style={styles.refusedBox}>
            <Text style={styles.refused}>{t.attendance.refused}</Text>
          </View>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The flexGrow of body lets refusedBox fill the height and centre its text. In cameraBox, overflow
 * hidden clips the preview to the rounded corners, and the aspect ratio makes a box of the full
 * 360 width 480 high.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flexGrow: 1, padding: 16 },
  position: { alignSelf: 'flex-start', fontSize: 16, textAlign: 'center', marginBottom: 12 },
  cameraBox: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 360,
    aspectRatio: 3 / 4,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: colors.panelGrey,
  },
  busy: { marginTop: 24 },
  cancel: { marginTop: 16, alignSelf: 'center' },
  buttons: { marginTop: 16, gap: 12 },
  buttonRow: { alignItems: 'stretch' },
  buttonLabel: { fontFamily: fontFamilies.bold, fontSize: 16 },
  confirmation: { color: colors.green, textAlign: 'center', marginTop: 4 },
  refusedBox: { flex: 1, justifyContent: 'center' },
  refused: { color: colors.red, fontSize: 18, textAlign: 'center' },
});
