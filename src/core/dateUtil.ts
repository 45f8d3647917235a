const UNITS: [seconds: number, name: string][] = [
  [31536000, '年'],
  [2592000, '个月'],
  [604800, '星期'],
  [86400, '天'],
  [3600, '小时'],
  [60, '分钟'],
  [1, '秒'],
];

export const DateUtil = {
  /**
   * A Unix time (seconds) relative to now in its largest whole unit: "1分钟前", "2天后".
   * Undefined when the time is now. `now` (seconds) is for tests.
   */
  beautifyTime(time: number, now: number = Date.now() / 1000): string | undefined {
    let difference = Math.round(now) - time;
    const suffix = difference > 0 ? '前' : '后';
    difference = Math.abs(difference);
    for (const [seconds, name] of UNITS) {
      if (difference >= seconds) return `${Math.floor(difference / seconds)}${name}${suffix}`;
    }
    return undefined;
  },
};
