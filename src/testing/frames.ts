import { act } from '@testing-library/react-native';

/**
 * With jest's fake timers, the first frame is drawn: its animation-frame callbacks, then the task
 * that follows them (what waits for the frame).
 */
export const firstFrame = () =>
  act(async () => {
    await jest.runOnlyPendingTimersAsync();
    await jest.runOnlyPendingTimersAsync();
  });
