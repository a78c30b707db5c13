/**
 * Bridge to the app-building platform's web preview. On a phone there is no
 * preview, so everything here is inert.
 */

export interface SafeAreaInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

type InsetsListener = (insets: SafeAreaInsets) => void;

let insetsListener: InsetsListener | null = null;

function inWebDocument(): boolean {
  return typeof window !== 'undefined' && typeof document !== 'undefined';
}

export function runtimeLog(message: string): void {
  console.log(`[TavloRuntime ${new Date().toISOString()}] ${message}`);
}

export function isRunningInPreviewIframe(): boolean {
  if (!inWebDocument()) return false;
  try {
    return window.self !== window.top;
  } catch {
    // A cross-origin parent refuses access to `top`: that is a frame too.
    return true;
  }
}

export function initTavloRuntime(): void {
  if (!inWebDocument()) return;
  if (isRunningInPreviewIframe()) runtimeLog('Running inside a preview frame');
}

/** Keeps one listener; a new subscription replaces the previous one. */
export function subscribeSafeAreaInsets(listener: InsetsListener): () => void {
  insetsListener = listener;
  return () => {
    if (insetsListener === listener) insetsListener = null;
  };
}

/** For tests: the listener currently kept. */
export function keptInsetsListener(): InsetsListener | null {
  return insetsListener;
}
