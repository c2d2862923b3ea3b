// Metro bundles WOFF2 files as assets (metro.config.js); an import gives the asset's id.
declare module '*.woff2' {
  const asset: number;
  export default asset;
}
