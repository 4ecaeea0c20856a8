// Phones scroll a strip by touch; a mouse wheel is the web's (side-wheel.web.ts).
export function useSideWheel(_strip: unknown): void {}
