import { act } from '@testing-library/react-native';

/** Whether jest's fake timers stand in for the real ones (modern or legacy). */
function fakeTimers(): boolean {
  const timer = setTimeout as unknown as { clock?: unknown; _isMockFunction?: boolean };
  return timer.clock !== undefined || timer._isMockFunction === true;
}

/**
 * Lets what the last step set going run to its end, inside act: the mocked replies (which answer
 * at once), the storage reads and writes and the state updates that follow them. It waits for
 * one turn of the event loop, so a timer the code starts (a count-down, a debounce) does not move;
 * with fake timers only those due now run. To wait for something that takes time, wait for what
 * it shows (`findBy…`, `waitFor`).
 */
export async function settle(): Promise<void> {
  await act(async () => {
    if (fakeTimers()) await jest.advanceTimersByTimeAsync(0);
    else await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
