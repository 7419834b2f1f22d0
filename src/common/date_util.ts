import { Config } from '../net/config';

/**
 * An ISO 8601 date-time as the app reads it: "yyyy-MM-dd", "yyyyMMdd", "yyyyMMdd HH",
 * "yyyy-MM-dd HH:mm:ss" and the like, with an optional fraction and zone. Without a
 * zone the time is local.
 */
const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** Date formatting with placeholder patterns and epoch-millisecond conversions, in local time. */
export class DateUtil {
  /**
   * Replaces the placeholders of the format (the default format when none is given):
   * "yyyy"/"yy" year, "MM"/"M" month, "dd"/"d" day, "HH"/"H" hour (0-23), "mm"/"m"
   * minute, "ss"/"s" second, "SSS"/"S" millisecond. A doubled placeholder pads a value
   * below 10 with one "0"; every other character stays as it is.
   */
  static formatDate(dateTime: Date | null | undefined, format?: string | null): string {
    if (dateTime === null || dateTime === undefined) return '';
    let text = format ?? Config.dateFormat;
    if (text.includes('yy')) {
      const year = String(dateTime.getFullYear());
      text = text.includes('yyyy') ? text.replaceAll('yyyy', year) : text.replaceAll('yy', year.slice(-2));
    }
    text = DateUtil._comFormat(dateTime.getMonth() + 1, text, 'M', 'MM');
    text = DateUtil._comFormat(dateTime.getDate(), text, 'd', 'dd');
    text = DateUtil._comFormat(dateTime.getHours(), text, 'H', 'HH');
    text = DateUtil._comFormat(dateTime.getMinutes(), text, 'm', 'mm');
    text = DateUtil._comFormat(dateTime.getSeconds(), text, 's', 'ss');
    text = DateUtil._comFormat(dateTime.getMilliseconds(), text, 'S', 'SSS');
    return text;
  }

  private static _comFormat(value: number, format: string, single: string, full: string): string {
    if (!format.includes(single)) return format;
    if (format.includes(full)) return format.replaceAll(full, value < 10 ? `0${value}` : String(value));
    return format.replaceAll(single, String(value));
  }

  static formatDateMs(epochMs: number, format?: string | null): string {
    return DateUtil.formatDate(DateUtil.getDateTimeByMs(epochMs), format);
  }

  static getDateTimeByMs(epochMs: number): Date {
    return new Date(epochMs);
  }

  /** The date-time the text names, or none when it does not parse. */
  static getDateTime(text: string | null | undefined): Date | undefined {
    const m = text === null || text === undefined ? null : ISO_PATTERN.exec(text);
    if (!m) return undefined;
    const [, y, mo, d, h, mi, s, fraction, zone, sign, zh, zm] = m;
    const num = (part: string | undefined) => (part === undefined ? 0 : Number(part));
    const ms = fraction === undefined ? 0 : Math.round(Number(`0.${fraction}`) * 1000);
    const parts = [num(y), num(mo) - 1, num(d), num(h), num(mi), num(s), ms] as const;
    let epoch: number;
    if (zone === undefined) {
      const local = new Date(2000, 0, 1);
      local.setFullYear(parts[0], parts[1], parts[2]);
      local.setHours(parts[3], parts[4], parts[5], parts[6]);
      epoch = local.getTime();
    } else {
      const utc = new Date(0);
      utc.setUTCFullYear(parts[0], parts[1], parts[2]);
      utc.setUTCHours(parts[3], parts[4], parts[5], parts[6]);
      const offsetMinutes = sign === undefined ? 0 : (sign === '-' ? -1 : 1) * (num(zh) * 60 + num(zm));
      epoch = utc.getTime() - offsetMinutes * 60_000;
    }
    return Number.isNaN(epoch) ? undefined : new Date(epoch);
  }

  static getDateMsByTimeStr(text: string | null | undefined): number | undefined {
    return DateUtil.getDateTime(text)?.getTime();
  }

  static getNowDateMs(): number {
    return Date.now();
  }

  static getNowDateStr(): string {
    return DateUtil.formatDate(new Date());
  }

  /** The text's date-time as "yyyyMMddHHmmss"; "" when the text does not parse. */
  static formatDateStr(text: string | null | undefined): string {
    return DateUtil.formatDate(DateUtil.getDateTime(text), 'yyyyMMddHHmmss');
  }

  static isToday(epochMs: number | null | undefined): boolean {
    if (epochMs === null || epochMs === undefined || epochMs === 0) return false;
    const day = new Date(epochMs);
    const now = new Date();
    return (
      day.getFullYear() === now.getFullYear() && day.getMonth() === now.getMonth() && day.getDate() === now.getDate()
    );
  }

  static yearIsEqual(a: Date, b: Date): boolean {
    return a.getFullYear() === b.getFullYear();
  }

  static yearIsEqualByMs(a: number, b: number): boolean {
    return DateUtil.yearIsEqual(DateUtil.getDateTimeByMs(a), DateUtil.getDateTimeByMs(b));
  }
}
