/**
 * Whether the faces the first screen draws are ready. The frame is drawn once they are, once
 * one of them fails, or after a short limit, whichever comes first: a missing font shows the
 * fallback face, never an empty page.
 */
export type UseFirstScreenFonts = () => boolean;

/** How long the first frame waits for its faces before it is drawn with the fallback. */
export const FIRST_SCREEN_FONT_WAIT_MS = 2500;
