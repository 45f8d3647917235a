// The time that evaluations, comments and posts show, in the server's time zone.

const two = (n: number): string => String(n).padStart(2, '0');

/** "2025-03-05 20:12". */
export function postTime(unixSeconds: number): string {
  const at = new Date(unixSeconds * 1000);
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}`;
}
