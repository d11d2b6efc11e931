export class TimeFormat {
  // Seconds as "MM:SS"; minutes grow past two digits (6000 s reads "100:00"), nothing is below "00:00".
  static formatTimer(seconds: number): string {
    if (seconds <= 0) {
      return '00:00';
    }
    const minutes = Math.floor(seconds / 60);
    const rest = seconds - 60 * minutes;
    return `${TimeFormat.twoDigits(minutes)}:${TimeFormat.twoDigits(rest)}`;
  }

  private static twoDigits(value: number): string {
    return value < 10 ? `0${value}` : `${value}`;
  }
}
