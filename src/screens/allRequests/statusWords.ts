// The status words of the server's leave rows, compared exactly; the screens show each by
// its name in the language in use.
import type { ServerStatusWords } from '../../i18n/statusWords';

export const STATUS_APPROVED = 'تم الموافقة';
export const STATUS_REJECTED = 'تم الرفض';
export const STATUS_PENDING = 'قيد الانتظار';

export const LEAVE_STATUS_WORDS: ServerStatusWords = {
  approved: STATUS_APPROVED,
  pending: STATUS_PENDING,
  rejected: STATUS_REJECTED,
};
