// The knock of a new card: one sound player, made on first use and kept by its owner (the screen),
// rewound and played again on every call, so knocks in quick succession restart one sound
// instead of playing over each other. A browser that refuses to play is not an error here.

export const KNOCK_SOUND = '/sounds/knock.mp3';

export interface SoundPlayer {
  currentTime: number;
  play(): Promise<void> | void;
}

export function createKnock(makePlayer: () => SoundPlayer = () => new Audio(KNOCK_SOUND)) {
  let player: SoundPlayer | null = null;
  return {
    playKnock(): void {
      try {
        player ??= makePlayer();
        player.currentTime = 0;
        void Promise.resolve(player.play()).catch(() => undefined);
      } catch {
        // No audio device, or autoplay refused: the toast still tells the cook.
      }
    },
  };
}
