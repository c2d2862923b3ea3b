import type { NativeAdObject } from '../../platform/ads.types';
import { type AdsControllerDeps, errorText, unitIdToRequest } from './adsDeps';
import { AD_SLOTS, NATIVE_SLOT_NAMES, type NativeSlotName } from './adSlots';

/** A native slot's ad object, and whether it has loaded. */
export interface NativeSlotState {
  ad: NativeAdObject | undefined;
  loaded: boolean;
}

/** The native ad slots of the table: each holds at most one ad, replaced on every load. */
export class NativeAdSlots {
  private readonly states = Object.fromEntries(
    NATIVE_SLOT_NAMES.map((name) => [name, { ad: undefined, loaded: false }]),
  ) as Record<NativeSlotName, NativeSlotState>;

  constructor(
    private readonly deps: Pick<AdsControllerDeps, 'sdk' | 'log' | 'config'>,
    private readonly notify: () => void,
  ) {}

  state(name: NativeSlotName): Readonly<NativeSlotState> {
    return this.states[name];
  }

  /** Requests a new ad for the slot; the one it replaces is disposed. */
  load(name: NativeSlotName): void {
    const { sdk, log } = this.deps;
    const slot = AD_SLOTS[name];
    const unitId = unitIdToRequest(this.deps, name);
    if (unitId === undefined) return;
    const state = this.states[name];
    const ad = sdk.createNativeAd(unitId, slot.template, {
      onAdLoaded: () => {
        // A replaced ad's late callbacks must not touch its successor.
        if (state.ad !== ad) return;
        log(`${slot.kind} loaded.`);
        state.loaded = true;
        this.notify();
      },
      onAdFailedToLoad: (error) => {
        if (state.ad !== ad) return;
        this.reset(name);
        log(`${slot.kind} failed to load: ${errorText(error)}`);
        this.notify();
      },
    });
    const previous = state.ad;
    state.ad = ad;
    // The new ad starts unloaded: its box shows the placeholder until it arrives.
    state.loaded = false;
    this.notify();
    previous?.dispose();
  }

  /** Disposes the slot's ad; its box disappears. */
  reset(name: NativeSlotName): void {
    const state = this.states[name];
    state.ad?.dispose();
    state.ad = undefined;
    state.loaded = false;
    this.notify();
  }
}
