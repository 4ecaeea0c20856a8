// Native players bundle their renderer; only the web player needs a decoder to be pointed at.
export function setUpAnimations(): void {}
