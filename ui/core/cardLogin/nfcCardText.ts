// The badge laid on the till's NFC reader, as the text the server wrote on it. The host only says
// that a card is there; the text is read at once, and only a text with a ":" is a badge of ours
// (a blank or foreign card is passed over without a word).
import { useEffect } from 'react';
import type { NfcGroup } from '../../../contract/nfc.ts';
import { useHostApi } from '../hostBridge.ts';
import { useScannerPause, type ScannerPause } from './scannerPause.ts';

/** Bytes asked for when reading a badge: eight data blocks. */
export const CARD_TEXT_BYTES = 128;

export function isBadgeText(text: string): boolean {
  return text !== '' && text.includes(':');
}

export interface NfcCardTextOptions {
  /** Gets the whole text of each badge laid on the reader, unchanged. */
  onText(text: string): void;
  /** As for the keyboard detector: the till's pause for the card login, none for the screen that paused it. */
  pause?: Pick<ScannerPause, 'isPaused'> | null;
}

/**
 * Listens for badges on the reader until the answered function is called. Without a reader group
 * on the bridge (a plain browser, an older host) there is nothing to listen to.
 */
export function listenForCardText(nfc: Partial<NfcGroup> | undefined, options: NfcCardTextOptions): () => void {
  if (!nfc?.onCardRead || !nfc.read) return () => {};
  const read = nfc.read.bind(nfc);
  return nfc.onCardRead(() => {
    // Tested before the read: a screen that paused the login is the one reading this card.
    if (options.pause?.isPaused() === true) return;
    read(CARD_TEXT_BYTES).then(
      (text) => {
        if (typeof text === 'string' && isBadgeText(text)) options.onText(text);
      },
      (failure: unknown) => console.error('[NFC] Failed to read card data:', failure instanceof Error ? failure.message : String(failure)),
    );
  });
}

/**
 * The reader's badges while the component is mounted. The subscription is made again whenever
 * `onText` changes, so a caller that must hear of a new user or login operation passes a new one.
 */
export function useNfcCardText(onText: (text: string) => void, options: { respectPause?: boolean } = {}): void {
  const hostApi = useHostApi();
  const scannerPause = useScannerPause();
  const pause = options.respectPause === false ? null : scannerPause;
  useEffect(() => {
    // A read still under way when the subscription ends is not handed on.
    let live = true;
    const stop = listenForCardText(hostApi.nfc, { onText: (text) => live && onText(text), pause });
    return () => {
      live = false;
      stop();
    };
  }, [hostApi, onText, pause]);
}
