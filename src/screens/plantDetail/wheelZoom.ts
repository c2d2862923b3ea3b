interface WheelLike {
  deltaY: number;
}

/** In the browser the mouse wheel (and a trackpad pinch, which arrives as one) zooms too. */
export function wheelZoomProps(onWheel: (deltaY: number) => void): object {
  return {
    onWheel: (event: WheelLike) => onWheel(event.deltaY),
  };
}

interface KeyLike {
  key: string;
  preventDefault: () => void;
}

/** One key press's zoom, as the wheel step it equals (a factor of about 1.5). */
const KEY_ZOOM_DELTA = 200;
/** One arrow key's pan, in pixels. */
const KEY_PAN = 40;

/** The keyboard's way to zoom and move the photo: + and − zoom, the arrow keys pan. */
export function keyZoomProps(onWheel: (deltaY: number) => void, onPan: (dx: number, dy: number) => void): object {
  const actions: Record<string, () => void> = {
    '+': () => onWheel(-KEY_ZOOM_DELTA),
    '=': () => onWheel(-KEY_ZOOM_DELTA),
    '-': () => onWheel(KEY_ZOOM_DELTA),
    ArrowLeft: () => onPan(KEY_PAN, 0),
    ArrowRight: () => onPan(-KEY_PAN, 0),
    ArrowUp: () => onPan(0, KEY_PAN),
    ArrowDown: () => onPan(0, -KEY_PAN),
  };
  return {
    onKeyDown: (event: KeyLike) => {
      const action = actions[event.key];
      if (action === undefined) return;
      // The arrows would scroll the page.
      event.preventDefault();
      action();
    },
  };
}
