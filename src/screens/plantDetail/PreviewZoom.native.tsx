export { ZoomableView as PreviewZoom } from './ZoomableView';

/** On Android the zoom is part of the app's bundle: nothing to fetch first. */
export function preloadZoom(): void {}
