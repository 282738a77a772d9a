// The browser downloads the faces: WOFF2 cut to the Arabic and Latin glyphs at build time
// (scripts/fonts/buildCairoSubsets.ts), less than half of the whole TrueType faces.
export const cairoFaces = {
  regular: require('../assets/generated/fonts/Cairo_400Regular.woff2'),
  bold: require('../assets/generated/fonts/Cairo_700Bold.woff2'),
};
