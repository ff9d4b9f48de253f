import { Dimensions, StyleSheet } from 'react-native';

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

/**
 * A style sheet whose design-pixel sizes follow the screen width: it is built again on the first
 * read after the width changed, rather than once at import.
 */
export function scaledStyles<T extends StyleSheet.NamedStyles<T> | StyleSheet.NamedStyles<any>>(build: () => T & StyleSheet.NamedStyles<any>): T {
  let builtFor = NaN;
  let sheet = build();
  const current = (): T => {
    const factor = scaleFactor();
    if (factor !== builtFor) {
      sheet = StyleSheet.create(build());
      builtFor = factor;
    }
    return sheet;
  };
  const styles = {} as T;
  for (const key of Object.keys(sheet)) {
    Object.defineProperty(styles, key, { enumerable: true, get: () => current()[key as keyof T] });
  }
  return styles;
}
