import { plantIdentificationService } from '../../backend/PlantIdentificationService';
import { wait as realWait } from '../../lib/wait';
import { createMemoryPreferences } from '../../platform/__fixtures__/memoryPreferences';
import type { ImageFile } from '../../platform/imageFile';
import { type Organ, ORGANS } from '../../records/organs';
import { HomeProvider, type HomeProviderDeps } from '../HomeProvider';

/** The state a test starts from; each item is reached through the controller's own operations. */
export interface HomeArrangement {
  /** The `data` of a successful identify answer: the last scan's match record. */
  match?: object;
  comesFromGallery?: boolean;
  enableCamera?: boolean;
  /** The chosen organ card, by its organ value. */
  organ?: Organ;
}

const ARRANGED_PHOTO: ImageFile = { path: 'file:///data/user/0/app/cache/arranged.jpg' };

/**
 * A controller brought into `arrangement` as a run would bring it: the match record through an
 * upload whose answer is `match` (that one upload is answered and waited for here; later calls
 * reach `deps`' backend and wait), the organ and the flags through their update operations.
 */
export async function arrangedHome(
  deps: Partial<HomeProviderDeps> = {},
  arrangement: HomeArrangement = {},
): Promise<HomeProvider> {
  const { match, comesFromGallery, enableCamera, organ } = arrangement;
  const backend = deps.backend ?? plantIdentificationService;
  const wait = deps.wait ?? realWait;
  let arranging = true;
  const home = new HomeProvider({
    preferences: createMemoryPreferences(),
    ...deps,
    backend: {
      getPlantDataThroughApi: (...args) =>
        arranging ? Promise.resolve({ success: true, data: match }) : backend.getPlantDataThroughApi(...args),
      plantIdentificationdata: (...args) => backend.plantIdentificationdata(...args),
    },
    wait: (ms) => (arranging ? Promise.resolve() : wait(ms)),
  });
  if (match !== undefined) {
    home.pickImagefromCamera(ARRANGED_PHOTO);
    await home.uploadImageToApi(undefined);
    if (home.plantMatchData === undefined) throw new Error('The arranged match answer gives no match record');
  }
  arranging = false;
  if (organ !== undefined) home.updatePlantTypeIndex(ORGANS.indexOf(organ), organ);
  if (comesFromGallery !== undefined) await home.updateComesFromGalleryValue(comesFromGallery);
  if (enableCamera !== undefined) await home.updateEnableCameraValue(enableCamera);
  return home;
}
