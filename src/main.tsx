import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';

import { firstFrameFonts, laterFonts } from './fonts';
import { startLanguage } from './i18n/languageStart';
import type { LanguageCode } from './i18n/languages';
import { logLine } from './logger';
import { useFontsReady } from './platform/fonts';
import { registerRoot } from './platform/registerRoot';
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

/** The run's language once its start texts are in; undefined until then, and for good while a phone restarts. */
function useStartLanguage(): LanguageCode | undefined {
  const [language, setLanguage] = useState<LanguageCode>();
  useEffect(() => {
    void startLanguage().then((started) => {
      if (started) setLanguage(started);
    });
  }, []);
  return language;
}

export function MyApp() {
  // The first frame is drawn in the saved language, so it waits for that language's texts.
  const language = useStartLanguage();
  // It waits only for the fonts that it draws with; nothing jumps when they arrive.
  const fontsReady = useFontsReady(firstFrameFonts, laterFonts, language);
  // Read meanwhile, so that a saved session's code downloads while the fonts do.
  const savedUserData = useSavedSession();
  const ready = language !== undefined && fontsReady && savedUserData !== undefined;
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
  registerRoot(Root);
}
