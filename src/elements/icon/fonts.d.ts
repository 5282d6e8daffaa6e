// A font file imported as a bundled asset: its asset id, as expo-font takes it.
declare module '*.ttf' {
  const asset: number;
  export default asset;
}
