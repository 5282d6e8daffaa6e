// A font file imported as a bundled asset: on a phone its asset id, as expo-font takes
// it; in a web build the file's address.
declare module '*.ttf' {
  const asset: number | string;
  export default asset;
}
