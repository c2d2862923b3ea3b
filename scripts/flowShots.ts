// The stops of the main flow that the README's strip shows, in their order, and where the
// screenshot journey (e2e/mainFlow.shots.ts) saves each one.

import path from 'node:path';

export const flowShots = [
  { shot: 'home', caption: 'Home' },
  { shot: 'plant-type', caption: 'Plant type' },
  { shot: 'scan', caption: 'Scan' },
  { shot: 'results', caption: 'Results' },
  { shot: 'detail', caption: 'Detail' },
  { shot: 'home-rtl', caption: 'Home in Arabic' },
] as const;

export type FlowShot = (typeof flowShots)[number]['shot'];

const shotsDir = path.resolve(__dirname, '..', 'artifacts', 'flow-shots');

export function shotPath(shot: FlowShot): string {
  return path.join(shotsDir, `${shot}.png`);
}
