/*
 * The date texts of the cards, in the patterns "EEEE, MMMM d", "EEE" and "h:mm a" (en-US). Written
 * out rather than taken from a formatting library, which brought every locale table of its
 * own onto the first screen. Read through the date's own getters, so a date held in UTC
 * answers in UTC, as a pattern formatter would.
 */
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** "Wednesday, October 9". */
export function dayLabel(date: Date): string {
  return `${WEEKDAYS[date.getDay()]}, ${MONTHS[date.getMonth()]} ${date.getDate()}`;
}

/** "Sat Oct 10" (the pattern "EEE MMM d"). */
export function shortDateLabel(date: Date): string {
  return `${shortWeekday(date)} ${MONTHS[date.getMonth()]!.slice(0, 3)} ${date.getDate()}`;
}

/** "Sat" (the pattern "EEE"). */
export function shortWeekday(date: Date): string {
  return WEEKDAYS[date.getDay()]!.slice(0, 3);
}

/** "7:05 PM", "12:00 AM". */
export function clockLabel(date: Date): string {
  const hours = date.getHours();
  const minutes = String(date.getMinutes()).padStart(2, '0');
  return `${hours % 12 === 0 ? 12 : hours % 12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** How long ago something happened, as a status line says it: "5 min ago", "2 h ago", "3 days ago". */
export function agoLabel(ms: number): string {
  const minutes = Math.max(1, Math.floor(ms / 60_000));
  if (minutes < 60) return `${minutes} min ago`;
  const hours = Math.floor(minutes / 60);
  if (hours < 48) return `${hours} h ago`;
  return `${Math.floor(hours / 24)} days ago`;
}
