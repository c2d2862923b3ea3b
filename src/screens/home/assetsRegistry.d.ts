// Metro's asset registry, shared by the Android and web bundles; it ships without types.
declare module '@react-native/assets-registry/registry' {
  export interface PackagerAsset {
    readonly width?: number | null;
    readonly height?: number | null;
    readonly scales: readonly number[];
    readonly name: string;
    readonly type: string;
  }
  export function getAssetByID(assetId: number): PackagerAsset | undefined;
}
