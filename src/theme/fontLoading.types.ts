/**
 * Starts loading the app's faces. The frame is drawn at once, never waiting for them: a face
 * that arrives later swaps in (the web page declares and preloads the splash's two faces).
 */
export type UseAppFonts = () => void;

/** How long the splash's faces may keep the other faces from starting to load. */
export const FIRST_SCREEN_FONT_WAIT_MS = 2500;
