/** A .wasm file bundled as an asset: Metro gives its asset id. */
declare module '*.wasm' {
  const asset: number;
  export default asset;
}
