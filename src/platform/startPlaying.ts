import { Platform } from 'react-native';

/** The HTML video elements a player drives in the browser. */
type WebPlayer = { _mountedVideos?: Iterable<{ play(): Promise<void> | undefined }> };

/**
 * Starts playback. A browser may refuse to start a video the user has not touched the page for
 * (its autoplay rule); the refusal leaves the video paused, to be started by the play control,
 * rather than failing as an unhandled rejection of the page; `onRefused` hears of it.
 */
export function startPlaying(player: { play(): void }, onRefused: () => void = () => undefined): void {
  const videos = Platform.OS === 'web' ? (player as WebPlayer)._mountedVideos : undefined;
  if (!videos) {
    player.play();
    return;
  }
  for (const video of videos) void video.play()?.catch(onRefused);
}
