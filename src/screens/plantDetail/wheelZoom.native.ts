/** Phones have no mouse wheel: pinching is the only zoom there. */
export function wheelZoomProps(_onWheel: (deltaY: number) => void): object {
  return {};
}

/** Android zooms by pinching; a hardware keyboard adds nothing here. */
export function keyZoomProps(_onWheel: (deltaY: number) => void, _onPan: (dx: number, dy: number) => void): object {
  return {};
}
