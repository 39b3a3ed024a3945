// Server date-times in ISO 8601 form. Extended: "YYYY-MM-DD", optionally followed by "T" or a
// blank and "HH:mm", "HH:mm:ss" or "HH:mm:ss.fff…". Basic: "YYYYMMDD", "T" or a blank, and "HHmm",
// "HHmmss" or "HHmmss.fff…" (a bare "YYYYMMDD" could be any number and is no date). Either time
// may end in a zone: "Z" (or "z"), "±HH", "±HHmm" or "±HH:mm". Without a zone the time is local.
// Date.parse is not used: engines disagree on these forms.
const ZONE = '([Zz]|[+-]\\d{2}(?::?\\d{2})?)';
const EXTENDED = new RegExp(`^(\\d{4})-(\\d{2})-(\\d{2})(?:[T ](\\d{2}):(\\d{2})(?::(\\d{2})(?:\\.(\\d+))?)?${ZONE}?)?$`);
const BASIC = new RegExp(`^(\\d{4})(\\d{2})(\\d{2})[T ](\\d{2})(\\d{2})(?:(\\d{2})(?:\\.(\\d+))?)?${ZONE}?$`);

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** Milliseconds since the epoch (finer fractions truncated), or null when the text is not of this form. */
export function parseDateTime(text: string): number | null {
  const m = EXTENDED.exec(text) ?? BASIC.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const ms = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const zone = m[8];
  if (zone === undefined) {
    const d = new Date(2000, 0, 1);
    // setFullYear keeps years below 100 as they are (the Date constructor would add 1900).
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, ms);
    return d.getTime();
  }
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(hour, minute, second, ms);
  if (zone === 'Z' || zone === 'z') return d.getTime();
  const offH = Number(zone.slice(1, 3));
  const offM = zone.length > 3 ? Number(zone.slice(-2)) : 0;
  if (offH > 23 || offM > 59) return null;
  const offset = (offH * 60 + offM) * 60_000;
  return zone[0] === '+' ? d.getTime() - offset : d.getTime() + offset;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The local "YYYY-MM-DDTHH:mm:ss.sss" form of a moment; parseDateTime reads it back to the same moment. */
export function formatLocalDateTime(epochMs: number): string {
  const d = new Date(epochMs);
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}
