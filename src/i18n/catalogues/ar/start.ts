/*
 * Arabic sign-in, footer and page-failure texts, imported statically by texts.ts because they also
 * stand in when another language's chunk cannot load.
 */
import type { StartTexts } from '../../catalogue';

export const startTexts: StartTexts = {
  signIn: {
    username: 'اسم المستخدم',
    password: 'كلمة المرور',
    signIn: 'دخول',
  },
  pageFailed: 'تعذر تحميل الصفحة. يرجى التحقق من اتصال الإنترنت والمحاولة مرة أخرى.',
  retry: 'إعادة المحاولة',
  footer: {
    creditLine: 'تطوير فريق أنظمة الموارد البشرية',
    websiteLabel: 'موقعنا الإلكتروني',
    whatsapp: 'واتساب',
  },
};
