// Colour arithmetic, kept in the core beside the swatches; the scene's parts reach them here.
export { hexToRgb, rgbToHex, edgeBandColour, mutedRgb, mutedColour, rgbaOf, shadeColor } from '../../core';
