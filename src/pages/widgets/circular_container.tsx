import React from 'react';
import { View } from 'react-native';

/** A filled disc of the given diameter. */
export function CircularContainer({ size, color }: { size: number; color: string }) {
  return <View style={{ width: size, height: size, borderRadius: size, backgroundColor: color }} />;
}
