import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';

import { firstFrameFonts, laterFonts } from './fonts';
import { logLine } from './logger';
import { useFontsReady } from './platform/fonts';
import { initializePush, requestNotificationPermission } from './platform/push';
import { pushTokenInTime } from './pushToken';
import { AppShell } from './shell/AppShell';
import { useSavedSession } from './shell/useSavedSession';

async function requestPushPermission(): Promise<void> {
  const status = await requestNotificationPermission();
  logLine(`🔔 إذن الإشعارات: ${status}`);
}

async function reportPushToken(): Promise<void> {
  try {
    const token = await pushTokenInTime();
    logLine(token ? '✅ تم الحصول على توكن الإشعارات' : '⚠️ لم يتم الحصول على توكن!');
  } catch (error) {
    logLine(`❌ خطأ في الحصول على التوكن: ${String(error)}`);
  }
}

/** Runs before the first frame: push set-up, the permission, then the token request, bounded. */
export async function startUp(): Promise<void> {
  try {
    await initializePush();
    await requestPushPermission();
  } catch (error) {
    // A phone without a working push service still gets the app.
    logLine(`⚠️ خدمة الإشعارات غير متاحة: ${String(error)}`);
  }
  await reportPushToken();
}

export function MyApp() {
  // The first frame waits only for the fonts that it draws with; nothing jumps when they arrive.
  const fontsReady = useFontsReady(firstFrameFonts, laterFonts);
  // Read meanwhile, so that a saved session's code downloads while the fonts do.
  const savedUserData = useSavedSession();
  const ready = fontsReady && savedUserData !== undefined;
  useEffect(() => {
    if (ready) SplashScreen.hide();
  }, [ready]);
  if (!ready) return null;
  return <AppShell savedUserData={savedUserData} />;
}

function Root() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void startUp().finally(() => setReady(true));
  }, []);
  return ready ? <MyApp /> : null;
}

export function startApp(): void {
  // The launch screen stays until the first screen can be drawn, start-up included.
  void SplashScreen.preventAutoHideAsync();
  registerRootComponent(Root);
}
