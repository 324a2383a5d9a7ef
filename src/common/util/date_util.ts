// Date texts in the app's locale (Ukrainian).

import { format as formatDate } from 'date-fns/format';
import { uk } from 'date-fns/locale/uk';

import { capitalizeFirstSymbol } from '../extension/string_extension';
import { parseDateTime } from '../extension/date_time_extension';
import { Strings } from '../resource/strings';

const dayMonthPattern = 'dd.MM.yy, HH:mm';

export class DateUtil {
  /** The empty text for a missing date-time. */
  static format(dateTime: Date | null | undefined, pattern: string): string {
    if (dateTime === null || dateTime === undefined) return '';
    return formatDate(dateTime, pattern, { locale: uk });
  }

  /** The delivery time text; a text that is not a date-time is shown as it came. */
  static getDayMonthAndDay(text: string): string {
    const parsed = parseDateTime(text);
    if (parsed === null) return text;
    return Strings.deliveryTime(capitalizeFirstSymbol(DateUtil.format(parsed, dayMonthPattern)));
  }

  static getCallCenterDateCreatedAt(text: string): string {
    const parsed = parseDateTime(text);
    if (parsed === null) return text;
    return capitalizeFirstSymbol(DateUtil.format(parsed, dayMonthPattern));
  }
}
