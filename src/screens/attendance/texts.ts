// Texts that both attendance screens show alike.
export const attendanceTexts = {
  refused: '❌ لا يمكنك البصمة خارج نطاق أي قسم.',
  locating: 'جاري تحديد الموقع...',
  position: (latitude: number, longitude: number) => `الموقع: ${latitude}, ${longitude}`,
  cameraFailedLog: (error: unknown) => `🚨 خطأ في تهيئة الكاميرا: ${String(error)}`,
  cameraFailed: 'فشل في تشغيل الكاميرا، تأكد من الأذونات',
  cameraNotReady: 'الكاميرا غير مهيأة.',
  noFace: '❌ ثبت نظرك عالشاشة',
  recorded: (type: string) => `تم تسجيل ${type} بنجاح`,
  recordFailed: (error: unknown) => `فشل في تسجيل الحضور: ${String(error)}`,
  timesFailed: 'فشل في جلب البيانات.',
  noPositionYet: 'لم يتم تحديد الموقع بعد',
  /** Follows each screen's own permission refusal when only the approximate position is allowed. */
  preciseLocationNeeded:
    'يحتاج التطبيق إلى موقعك الدقيق. الرجاء تفعيل «الموقع الدقيق» من الإعدادات.',
  presenceTurnRight: 'أدر رأسك إلى اليمين ثم عد',
  presenceTurnLeft: 'أدر رأسك إلى اليسار ثم عد',
  presenceBlink: 'أغمض عينيك ثم افتحهما',
  /** A step's accessible name: its instruction, then how far it has come. */
  presenceStepStatus: (instruction: string, status: string) => `${instruction}، ${status}`,
  presenceStepDone: 'تمت',
  presenceStepHalfway: 'تم نصفها',
  presenceStepNow: 'الآن',
  presenceStepLater: 'لاحقًا',
  presenceTimeLeft: 'الوقت المتبقي',
  presenceSecondsLeft: (seconds: number) => `${seconds} ث`,
  presenceCancel: 'إلغاء',
  /** The step that the camera did not see, then one hint. */
  presenceRefused: (step: string, hint: string) =>
    `لم يكتمل التحقق من وجودك أمام الكاميرا: لم تظهر خطوة «${step}». ${hint} حاول مرة أخرى.`,
  presenceHintFaceCamera: 'واجه الكاميرا في إضاءة جيدة.',
  presenceHintTurnFurther: 'أدر رأسك أكثر.',
  presenceHintTurnBack: 'عد بوجهك إلى الكاميرا بعد الالتفات.',
  presenceHintCloseEyes: 'أغمض عينيك كلتيهما تمامًا.',
  presenceHintOneFace: 'ليكن وجهك وحده أمام الكاميرا.',
  presenceHintHoldStill: 'ثبّت الجهاز أمام وجهك.',
  mockedPosition: '❌ تم اكتشاف موقع وهمي. أوقف تطبيقات تغيير الموقع وحاول مرة أخرى.',
};
