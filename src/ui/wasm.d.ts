// Metro turns a required asset into its address on web.
declare module '*.wasm' {
  const asset: string | { uri: string };
  export default asset;
}
