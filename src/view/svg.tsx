import type * as SvgLibrary from 'react-native-svg';
import { loadedModule } from './loaded';

// The SVG library, loaded with the first screen (every screen but the consent screen draws its
// icons with it; pages.tsx loads it beside each screen's code, so that a screen is drawn whole).
// Views import SVG from here only.
export const svgLibrary = loadedModule(() => import('react-native-svg'));

type Library = typeof SvgLibrary;

export const Svg = svgLibrary.component((m) => m.Svg) as unknown as Library['Svg'];
export const Circle = svgLibrary.component((m) => m.Circle) as unknown as Library['Circle'];
export const ClipPath = svgLibrary.component((m) => m.ClipPath) as unknown as Library['ClipPath'];
export const Defs = svgLibrary.component((m) => m.Defs) as unknown as Library['Defs'];
export const G = svgLibrary.component((m) => m.G) as unknown as Library['G'];
export const LinearGradient = svgLibrary.component(
  (m) => m.LinearGradient,
) as unknown as Library['LinearGradient'];
export const Path = svgLibrary.component((m) => m.Path) as unknown as Library['Path'];
export const RadialGradient = svgLibrary.component(
  (m) => m.RadialGradient,
) as unknown as Library['RadialGradient'];
export const Rect = svgLibrary.component((m) => m.Rect) as unknown as Library['Rect'];
export const Stop = svgLibrary.component((m) => m.Stop) as unknown as Library['Stop'];
