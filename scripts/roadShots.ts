// The stops of the main road that the README's strip shows, in their order, and where the
// screenshot journey (e2e/mainRoad.shots.ts) saves each one.

import path from 'node:path';

export const roadShots = [
  { shot: 'home', caption: 'Home' },
  { shot: 'plant-type', caption: 'Plant type' },
  { shot: 'scan', caption: 'Scan' },
  { shot: 'results', caption: 'Results' },
  { shot: 'detail', caption: 'Detail' },
  { shot: 'home-rtl', caption: 'Home in Arabic' },
] as const;

export type RoadShot = (typeof roadShots)[number]['shot'];

const shotsDir = path.resolve(__dirname, '..', 'artifacts', 'road');

export function shotPath(shot: RoadShot): string {
  return path.join(shotsDir, `${shot}.png`);
}
