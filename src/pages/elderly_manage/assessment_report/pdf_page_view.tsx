/*
 * Shows laid-out report pages on screen as SVG. PdfPageView sets the page's own size as the
 * viewBox, so Item can place text, pictures and boxes in layout coordinates without scaling them.
 * Pictures are looked up by name in the map from usePictureUris, which the caller builds once and
 * passes to each page.
 */
import React, { useMemo } from 'react';
import Svg, { Image as SvgImage, Path, Rect, Text as SvgText } from 'react-native-svg';
import { bytesToBase64 } from '../../../platform/ble/base64';
import type { DrawItem, PageDrawing, Rgb } from './report_pdf/layout';
import type { Picture } from './report_pdf/picture';

const colour = (c: Rgb) => `rgb(${c[0]},${c[1]},${c[2]})`;

/** The pictures as data addresses, made once per build. */
export function usePictureUris(pictures: ReadonlyMap<string, Picture>): ReadonlyMap<string, string> {
  // Encoding is repeated only when a different map object arrives; pictures added to the same map
  // would not show up.
  return useMemo(() => new Map([...pictures].map(([k, p]) => [k, `data:image/${p.kind};base64,${bytesToBase64(p.bytes)}`])), [pictures]);
}

function roundedPath(x: number, y: number, w: number, h: number, r: number): string {
  // Keeps opposite corners from overlapping: a 100 by 20 box with radius 15 gets min(15, 50, 10) =
  // 10.
  const k = Math.min(r, w / 2, h / 2);
  return `M${x + k} ${y} H${x + w - k} A${k} ${k} 0 0 1 ${x + w} ${y + k} V${y + h - k} A${k} ${k} 0 0 1 ${x + w - k} ${y + h} H${x + k} A${k} ${k} 0 0 1 ${x} ${y + h - k} V${y + k} A${k} ${k} 0 0 1 ${x + k} ${y} Z`;
}

function Item({ item, uris, fontFamily }: { item: DrawItem; uris: ReadonlyMap<string, string>; fontFamily?: string }) {
  if (item.kind === 'text') {
    // The layout gives the top of the line, but SVG places text by its baseline, hence the added
    // ascent.
    const s = item.style;
    return (
      <SvgText x={item.x} y={item.y + item.ascent} fontSize={s.size} fontWeight={s.font === 'bold' ? '700' : '400'} fill={colour(s.color)} fillOpacity={s.opacity} letterSpacing={s.letterSpacing} fontFamily={fontFamily}>
        {item.text}
      </SvgText>
    );
  }
  if (item.kind === 'image') {
    // "none" stretches the picture to exactly the box the layout gave it.
    return <SvgImage x={item.x} y={item.y} width={item.width} height={item.height} href={uris.get(item.image)} preserveAspectRatio="none" />;
  }
  const b = item.border;
  const fill = item.fill ? colour(item.fill) : 'none';
  if (b && b.radius > 0) {
    // SVG centres a stroke on its path. For a box 100 wide with a border of 2, the path starts at
    // 1 and is 98 wide, so the stroke fills exactly 0 to 100.
    const inset = b.width / 2;
    return <Path d={roundedPath(item.x + inset, item.y + inset, item.width - b.width, item.height - b.width, b.radius)} fill={fill} stroke={colour(b.color)} strokeWidth={b.width} />;
  }
  return <Rect x={item.x} y={item.y} width={item.width} height={item.height} fill={fill} stroke={b ? colour(b.color) : undefined} strokeWidth={b?.width} />;
}

/** One page of the document drawn as the PDF draws it, `width` wide. */
export function PdfPageView({ page, width, uris, fontFamily, background, testID }: { page: PageDrawing; width: number; uris: ReadonlyMap<string, string>; fontFamily?: string; background: string; testID?: string }) {
  // Keeps the page's proportions: a 200 by 300 page shown 100 wide becomes 150 high.
  const height = (width * page.height) / page.width;
  return (
    <Svg width={width} height={height} viewBox={`0 0 ${page.width} ${page.height}`} testID={testID} style={{ backgroundColor: background }}>
      {page.items.map((item, i) => (
        <Item key={i} item={item} uris={uris} fontFamily={fontFamily} />
      ))}
    </Svg>
  );
}
