import { Dimensions } from 'react-native';

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 667;

/** Factor between the screen width and the design width. */
export function scaleFactor(): number {
  const { width } = Dimensions.get('window');
  return width > 0 ? width / DESIGN_WIDTH : 1;
}

/** A length in design pixels, scaled by the screen width. */
export function w(n: number): number {
  return n * scaleFactor();
}

/** A font size in design pixels, scaled by the screen width. */
export function sp(n: number): number {
  return n * scaleFactor();
}
