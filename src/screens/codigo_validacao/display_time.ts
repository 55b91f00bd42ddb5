/**
 * "MM:SS" of a count-down's remaining time in milliseconds; hours and hundredths are not shown.
 * Seconds are counted up: a second that has begun to run still shows, so a tick that fires a
 * moment late cannot skip one, and "00:00" is reached only when the time is out.
 */
export function displayTime(ms: number): string {
  const totalSeconds = Math.ceil(Math.max(0, ms) / 1000);
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  return `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
}
