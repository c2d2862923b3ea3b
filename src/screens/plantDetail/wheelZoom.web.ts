interface WheelLike {
  deltaY: number;
}

/** In the browser the mouse wheel (and a trackpad pinch, which arrives as one) zooms too. */
export function wheelZoomProps(onWheel: (deltaY: number) => void): object {
  return {
    onWheel: (event: WheelLike) => onWheel(event.deltaY),
  };
}
