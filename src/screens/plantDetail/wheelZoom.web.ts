interface WheelLike {
  deltaY: number;
  preventDefault(): void;
}

/** In the browser the mouse wheel (and a trackpad pinch, which arrives as one) zooms too. */
export function wheelZoomProps(onWheel: (deltaY: number) => void): object {
  return {
    onWheel: (event: WheelLike) => {
      event.preventDefault();
      onWheel(event.deltaY);
    },
  };
}
