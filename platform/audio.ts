import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';

export interface SoundPlayer {
  play(): void;
  release(): void;
}

/** A bundled sound, as `require('…/x.wav')` gives it. */
export type SoundAsset = number;

export function createSoundPlayer(asset: SoundAsset, volume: number): SoundPlayer {
  const player = createAudioPlayer(asset);
  player.volume = volume;
  return {
    play: () => player.play(),
    // Players are never freed on their own, and Android stops creating new
    // ones after a few dozen: release each one when it is replaced.
    release: () => player.release(),
  };
}

/** Alerts should be heard even with the phone's ring switch on silent. */
export function allowPlaybackInSilentMode(): Promise<void> {
  return setAudioModeAsync({ playsInSilentMode: true });
}
