import { platform, type BarStyle, type OS } from './ports';

// Window sizes, portrait, of the iPhones with a notch that the status-bar spacer allows for.
const NOTCHED_SIZES = [
  [375, 812],
  [414, 896],
  [390, 844],
];

/** Whether an iOS window of this size belongs to a notched iPhone, in either orientation. */
export function isNotchedIPhone(platform: OS, size: { width: number; height: number }): boolean {
  if (platform !== 'ios') return false;
  return NOTCHED_SIZES.some(
    ([w, h]) => (size.width === w && size.height === h) || (size.width === h && size.height === w),
  );
}

export const Adapter = {
  adapterType: { STATUSBAR_LIGHT: 'light-content', STATUSBAR_DARK: 'dark-content' } as const,
  /** From the window measured at start. */
  get isiPhoneX(): boolean {
    return isNotchedIPhone(platform().os, platform().windowAtStart);
  },
  setStatusBarStyle(backgroundColor: string, barStyle: BarStyle, translucent: boolean): void {
    platform().setStatusBarStyle(backgroundColor, barStyle, translucent);
  },
  setStatusBarWhiteStyle(): void {
    platform().setStatusBarStyle('#979893', platform().os === 'android' ? 'light-content' : 'dark-content', false);
  },
  /** The height of a w-by-h picture drawn across the whole window width. */
  imageHeightAdapter(width: number, height: number): number {
    return (platform().windowAtStart.width * height) / width;
  },
};
