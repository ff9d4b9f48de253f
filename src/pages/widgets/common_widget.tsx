/*
 * Shows pictures and label/value rows at a size the caller gives. A remote picture is loaded
 * through the `imageCache` facility, which answers a uri to display; until then, and after a
 * failure, a bundled picture takes its place. Bundled pictures are looked up by name in
 * `imageTable` and fall back to the loading placeholder. `CommonWidget` wraps these components as
 * plain functions and turns null texts into empty ones before they reach the components.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { Image, View, type ImageResizeMode } from 'react-native';
import { AppText } from '../../base/app_text';
import { imageTable } from '../../assets/image_table';
import { Colors, t16DescStyle } from '../../config/fonts';
import { scaledStyles, sp } from '../../config/screen_util';
import { facility } from '../../platform';
import '../../platform/image_cache/types';
import { pictureHeaders } from '../../utils/image_cache/picture_headers';
import { logger } from '../../utils/logger';
import { Palette } from '../../config/palette';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scaleDown';

/**
 * Translates to React Native's own mode names: `fill` becomes `stretch`, `none` becomes `center`,
 * and `scaleDown` shares `contain`. The `Record` type makes a new fit without an entry here a
 * compile error.
 */
const RESIZE: Record<ImageFit, ImageResizeMode> = { cover: 'cover', contain: 'contain', fill: 'stretch', none: 'center', scaleDown: 'contain' };

export const LOADING_IMAGE = 'image_loading';

/** A picture of the app's assets by name; a name without an asset shows the loading placeholder. */
export function LocalImage({ name, width, height, extension = '.png', fit = 'cover' }: { name: string; width: number; height: number; extension?: string; fit?: ImageFit }) {
  // The key is name plus extension, so `image_loading` with the default extension is looked up as
  // `image_loading.png`. If the placeholder has no entry either, a plain coloured box of the same
  // size is drawn, which keeps the layout unchanged.
  const source = imageTable[name + extension] ?? imageTable[`${LOADING_IMAGE}.png`];
  return (
    <View style={{ width, height, overflow: 'hidden' }} testID={`local-image:${name}${extension}`}>
      {source != null ? <Image source={source} style={{ width, height }} resizeMode={RESIZE[fit]} /> : <View style={{ width, height, backgroundColor: Palette.pictureHolder }} />}
    </View>
  );
}

interface NetworkImageProps {
  url: string;
  width: number;
  height: number;
  errorImage?: string;
  fit?: ImageFit;
  radius?: number;
}

/**
 * Carries the address it belongs to, so that an outcome can be matched against the current `url`.
 * Loading is not stored; it is derived when no outcome matches.
 */
type Load = { url: string } & ({ state: 'failed' } | { state: 'loaded'; uri: string });

/** A remote picture through the disk cache; the login travels only to the care server. */
export function NetworkImage({ url, width, height, errorImage = LOADING_IMAGE, fit = 'cover', radius = 0 }: NetworkImageProps) {
  // A blank address counts as failed at once: no request is made and `errorImage` is shown.
  const empty = url.trim() === '';
  // Taken from the login state when the view is built, so a new login brings a new cookie.
  const headers = useMemo(() => (empty ? {} : pictureHeaders(url)), [url, empty]);
  // The outcome of the latest load; one for another address counts as still loading.
  const [result, setLoad] = useState<Load | null>(null);
  // When `url` changes from A to B, the stored result still names A, so this very render shows the
  // placeholder instead of A's picture under B's address.
  const load = empty ? { state: 'failed' as const } : result?.url === url ? result : { state: 'loading' as const };

  // Starting from a resolved promise turns an exception thrown by `facility` or `load` itself into
  // a rejection, so it ends in the failure branch too. `headers` is a dependency and has to stay
  // memoised: a new object on every render would restart the load after each `setLoad`.
  useEffect(() => {
    if (empty) return;
    let live = true;
    Promise.resolve()
      .then(() => facility('imageCache').load(url, headers))
      .then(
        (uri) => live && setLoad({ url, state: 'loaded', uri }),
        (e) => {
          // Logged even when the view has gone or moved to another address; only the state change
          // depends on `live`.
          logger.debug('picture failed', { url, error: e });
          if (live) setLoad({ url, state: 'failed' });
        },
      );
    // The running load is not cancelled, its outcome is merely dropped.
    return () => {
      live = false;
    };
  }, [url, empty, headers]);

  let content: React.ReactNode;
  // A uri that loads but cannot be displayed also becomes a failure through `onError`. No new
  // attempt follows until the address or headers change or the view is mounted again.
  if (load.state === 'loaded') {
    content = (
      <Image
        testID="network-image"
        source={{ uri: load.uri }}
        style={{ width, height }}
        resizeMode={RESIZE[fit]}
        onError={() => setLoad({ url, state: 'failed' })}
      />
    );
  } else {
    content = <LocalImage name={load.state === 'loading' ? LOADING_IMAGE : errorImage} width={width} height={height} fit="scaleDown" />;
  }
  return <View style={{ width, height, borderRadius: radius, overflow: 'hidden' }}>{content}</View>;
}

/**
 * An empty value is shown as "-" so that the row does not look unfinished; a value of spaces is
 * shown as it is.
 */
function MessageRow({ label, value, showBottomLine }: { label: string; value: string; showBottomLine: boolean }) {
  return (
    <View style={styles.messageRow}>
      <View style={styles.messageLine}>
        <AppText style={t16DescStyle()}>{label}</AppText>
        <AppText style={styles.messageValue}>{value === '' ? '-' : value}</AppText>
      </View>
      {showBottomLine ? <View style={styles.messageDivider} testID="message-divider" /> : null}
    </View>
  );
}

/** Picture builders and the label/value row of detail pages. */
export const CommonWidget = {
  // Options left out arrive as undefined, which lets the component's own defaults apply: ".png"
  // and `cover`.
  localImage(name: string, width: number, height: number, options?: { extension?: string; fit?: ImageFit }): React.ReactElement {
    return <LocalImage name={name} width={width} height={height} extension={options?.extension} fit={options?.fit} />;
  },

  // A null address at run time becomes an empty string, because `NetworkImage` calls `trim` on it;
  // the error picture then appears without a request.
  networkImage(url: string, width: number, height: number, options?: { errorImage?: string; fit?: ImageFit; radius?: number }): React.ReactElement {
    return <NetworkImage url={url ?? ''} width={width} height={height} errorImage={options?.errorImage} fit={options?.fit} radius={options?.radius} />;
  },

  // Square, always filled with `cover`, and with sharp corners unless a radius is given. For a
  // round picture pass half the size, such as 20 for a size of 40.
  headIconImage(url: string, size: number, options?: { radius?: number }): React.ReactElement {
    return <NetworkImage url={url ?? ''} width={size} height={size} errorImage="ic_default_diagram_circle" fit="cover" radius={options?.radius ?? 0} />;
  },

  // A null value ends up as "-", and the bottom line is drawn unless `showBottomLine` is false.
  messageWidget(label: string, value: string, options?: { showBottomLine?: boolean }): React.ReactElement {
    return <MessageRow label={label} value={value ?? ''} showBottomLine={options?.showBottomLine ?? true} />;
  },
};

const styles = scaledStyles(() => ({
  messageRow: { paddingHorizontal: 16, paddingTop: 12 },
  messageLine: { flexDirection: 'row', alignItems: 'flex-start' },
  messageValue: { flex: 1, textAlign: 'right', fontSize: sp(16), color: Colors.text, marginLeft: 12 },
  messageDivider: { marginTop: 11, height: 1, backgroundColor: Palette.divider },
}));
