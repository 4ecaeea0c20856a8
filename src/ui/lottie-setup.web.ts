import { setWasmUrl } from '@lottiefiles/dotlottie-react';
// Bundled from the player's own package, so it always matches the player and no animation
// depends on reaching a public CDN.
import decoder from '@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm';

export function setUpAnimations(): void {
  setWasmUrl(typeof decoder === 'string' ? decoder : decoder.uri);
}
