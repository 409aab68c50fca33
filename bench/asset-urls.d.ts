// Files imported for their address: the bundler copies them beside the page and gives the URL.
declare module '*.wasm?url' {
  const url: string;
  export default url;
}
