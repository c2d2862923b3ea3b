/** Phones have no mouse wheel: pinching is the only zoom there. */
export function wheelZoomProps(_onWheel: (deltaY: number) => void): object {
  return {};
}
