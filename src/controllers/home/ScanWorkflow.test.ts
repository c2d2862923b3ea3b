/*
 * Checks when `usePhoto` lets go of a replaced photo, observed through a spy on
 * `URL.revokeObjectURL` that collects the revoked addresses in order. Each test drives a fresh
 * workflow whose effects are inert stubs.
 */
import type { PlantIdentificationClient } from '../../backend/PlantIdentificationService';
import { type ScanDeps, ScanWorkflow } from './ScanWorkflow';

/**
 * The empty backend is enough here because `usePhoto` uses none of these effects.
 */
function workflow(): ScanWorkflow {
  const deps: ScanDeps = {
    backend: {} as PlantIdentificationClient,
    isNetworkAvailable: async () => true,
    navigator: { push: async () => undefined, pop: () => undefined, stackRouteNames: () => [], isInStack: () => false },
    wait: async () => undefined,
    log: () => undefined,
  };
  return new ScanWorkflow(deps, () => undefined);
}

describe('the photo of a scan', () => {
  let revoked: string[];
  beforeEach(() => {
    revoked = [];
    jest.spyOn(URL, 'revokeObjectURL').mockImplementation((url: string) => void revoked.push(url));
  });
  afterEach(() => jest.restoreAllMocks());

  it('lets go of the blob of the photo before, once another or none replaces it, never of the one in use', () => {
    const scan = workflow();
    const first = { path: 'blob:http://127.0.0.1/1' };
    scan.usePhoto(first);
    // Choosing the same path again must not revoke it: the photo is still in use.
    scan.usePhoto(first);
    expect(revoked).toEqual([]);
    scan.usePhoto(undefined);
    expect(revoked).toEqual([first.path]);
    // No photo is held after `undefined`, so `/2` revokes nothing; `/3` then revokes `/2`.
    scan.usePhoto({ path: 'blob:http://127.0.0.1/2' });
    scan.usePhoto({ path: 'blob:http://127.0.0.1/3' });
    expect(revoked).toEqual([first.path, 'blob:http://127.0.0.1/2']);
    expect(scan.pickedImage?.path).toBe('blob:http://127.0.0.1/3');
  });

  it('leaves an Android file as it is', () => {
    const scan = workflow();
    scan.usePhoto({ path: 'file:///data/photo.jpg' });
    scan.usePhoto({ path: 'file:///data/other.jpg' });
    expect(revoked).toEqual([]);
  });
});
