// A .wasm file imported on the web is a hashed asset: the module is its served path.
declare module '*.wasm' {
  const path: string;
  export default path;
}
