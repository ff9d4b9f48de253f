import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { showDialog } from '../../base/dialog_host';
import { Palette } from '../../config/palette';
import { GalleryPhotoViewWrapper } from './gallery_photo_view_wrapper';

export interface PreviewImageProps {
  pictureUrls: string[];
  startIndex: number;
  close: () => void;
}

/** The whole screen, status bar included: the gallery with a close icon over it. */
export function PreviewImage({ pictureUrls, startIndex, close }: PreviewImageProps) {
  return (
    <View style={styles.screen} testID="preview-image">
      <GalleryPhotoViewWrapper pictureUrls={pictureUrls} startIndex={startIndex} />
      {/* Fixed sizes, not scaled with the screen. */}
      <Pressable style={styles.close} onPress={close} accessibilityRole="button" accessibilityLabel="关闭" testID="preview-image-close" hitSlop={8}>
        <Svg width={30} height={30} viewBox="0 0 24 24">
          <Path d="M5 5 L19 19 M19 5 L5 19" stroke={Palette.white} strokeWidth={2.2} strokeLinecap="round" />
        </Svg>
      </Pressable>
    </View>
  );
}

/** Opens the gallery in a dialog at `startIndex`; its close icon and the back key close it. */
export function showPreviewImage(pictureUrls: string[], startIndex: number): () => void {
  return showDialog((close) => <PreviewImage pictureUrls={pictureUrls} startIndex={startIndex} close={close} />);
}

const styles = StyleSheet.create({
  screen: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: Palette.black },
  close: { position: 'absolute', left: 16, top: 60 },
});
