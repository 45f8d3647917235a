/*
 * Checks that startPlaying goes through the mounted video elements in a browser and through the
 * player's own `play` on the phones. The tests replace Platform.OS to choose the branch, and
 * restoreAllMocks puts it back after each.
 */
import { Platform } from 'react-native';

import { startPlaying } from '../startPlaying';

describe('startPlaying', () => {
  afterEach(() => jest.restoreAllMocks());

  it('in the browser asks each video element, and a refused start (the autoplay rule) leaves it paused without a rejection', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const refused = { play: jest.fn(() => Promise.reject(new DOMException("play() failed because the user didn't interact with the document first."))) };
    const started = { play: jest.fn(() => Promise.resolve()) };
    const player = { play: jest.fn(), _mountedVideos: new Set([refused, started]) };
    const unhandled = jest.fn();
    const onRefused = jest.fn();
    process.on('unhandledRejection', unhandled);
    startPlaying(player, onRefused);
    // Node reports an unhandled rejection after the pending promise work has run, so the listener
    // must stay on for a timer turn; taken off sooner, it would miss one and the check below would
    // prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', unhandled);
    // The refusal is told, once, so the play control can show the video stopped.
    expect(onRefused).toHaveBeenCalledTimes(1);
    expect(refused.play).toHaveBeenCalledTimes(1);
    expect(started.play).toHaveBeenCalledTimes(1);
    expect(player.play).not.toHaveBeenCalled();
    expect(unhandled).not.toHaveBeenCalled();
  });

  it.each(['ios', 'android'] as const)('on %s the player itself starts', (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    const player = { play: jest.fn() };
    startPlaying(player);
    expect(player.play).toHaveBeenCalledTimes(1);
  });
});
