import { Asset } from 'expo-asset';

export interface SoundPlayer {
  play(): void;
  release(): void;
}

export type SoundAsset = number;

/**
 * Browsers refuse to play before the user has touched the page (the home
 * screen replays the last milestone at start). The refusal is a rejected
 * promise that nothing else would catch, so it is logged and dropped here.
 */
export function createSoundPlayer(asset: SoundAsset, volume: number): SoundPlayer {
  const audio = new Audio(Asset.fromModule(asset).uri);
  audio.volume = volume;
  return {
    play: () => {
      audio.play().catch((error: unknown) => console.warn('Alert error:', error));
    },
    release: () => {
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
    },
  };
}

export function allowPlaybackInSilentMode(): Promise<void> {
  return Promise.resolve();
}
