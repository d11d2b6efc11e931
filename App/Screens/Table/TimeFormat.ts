export class TimeFormat {
  // Seconds as "MM:SS", and from an hour on as "H:MM:SS" (4000 s reads "1:06:40"); nothing is
  // below "00:00".
  static formatTimer(seconds: number): string {
    if (seconds <= 0) {
      return '00:00';
    }
    const { hours, minutes, rest } = TimeFormat.split(seconds);
    if (hours > 0) {
      return `${hours}:${TimeFormat.twoDigits(minutes)}:${TimeFormat.twoDigits(rest)}`;
    }
    return `${TimeFormat.twoDigits(minutes)}:${TimeFormat.twoDigits(rest)}`;
  }

  // A preset's label: the minutes without a leading zero ("2:00", "5:00", "50:00").
  static formatPreset(seconds: number): string {
    const minutes = Math.floor(seconds / 60);
    return `${minutes}:${TimeFormat.twoDigits(seconds - 60 * minutes)}`;
  }

  private static split(seconds: number) {
    const hours = Math.floor(seconds / 3600);
    const minutes = Math.floor((seconds - 3600 * hours) / 60);
    return { hours, minutes, rest: seconds - 3600 * hours - 60 * minutes };
  }

  private static twoDigits(value: number): string {
    return value < 10 ? `0${value}` : `${value}`;
  }
}
