import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The three map SDK services that need the privacy declarations before use. */
export type MapService = 'location' | 'search' | 'services';

export interface MapKeys {
  androidKey: string;
  iosKey: string;
}

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** A point of interest as the search service knows it. */
export interface Poi {
  title: string;
  /** Absent when the service has no street address. */
  address?: string;
  /** From the search centre, in whole metres; absent for a search without a centre. */
  distance?: number;
  latitude: number;
  longitude: number;
  province: string;
  cityName: string;
  /** The district. */
  adName: string;
}

/** A reverse-geocoded place. */
export interface MapAddress {
  formattedAddress: string;
  province: string;
  cityName: string;
  adName: string;
}

export interface AroundSearch {
  pageSize: number;
  /** Metres. */
  radius: number;
  keyword?: string;
  type?: string;
  city?: string;
  /** Counted from 1. */
  page?: number;
}

export interface KeywordSearch {
  pageSize: number;
  type?: string;
  city?: string;
  page?: number;
}

/** How the own position is drawn. */
export interface MyLocationStyle {
  /** Local picture name of the marker. */
  icon: string;
  anchor: { x: number; y: number };
  accuracyFill: string;
  accuracyStroke: string;
  accuracyStrokeWidth: number;
  /** Milliseconds between updates; 0 for the SDK's own pace. */
  interval: number;
}

/** The point of a marker's picture that sits on its position, as fractions of its width and height. */
export interface MarkerAnchor {
  x: number;
  y: number;
}

/** The middle of the picture's bottom edge: a pin or a figure stands on its place. */
export const FOOT_ANCHOR: MarkerAnchor = { x: 0.5, y: 1 };

export interface MapMarker {
  key: string;
  position: LatLng;
  /** Local picture name; the SDK's pin without one. */
  icon?: string;
  /** `FOOT_ANCHOR` when absent. */
  anchor?: MarkerAnchor;
}

export interface MapCircle {
  key: string;
  center: LatLng;
  /** Metres. */
  radius: number;
  fillColor: string;
  strokeColor: string;
  strokeWidth: number;
}

/** Operations on a map that is ready. */
export interface MapController {
  /** Moves the map; a move end with the new centre follows. */
  setCenter(position: LatLng): void;
  getCenter(): LatLng;
  /** Shows (or hides, with null) the own position. */
  showMyLocation(style: MyLocationStyle | null): void;
  /** Frees the map's resources; later calls do nothing. */
  release(): void;
}

export interface MapViewProps {
  /** Zoom level, 3 to 20; a change after the start moves the camera with the map's own animation. */
  zoom: number;
  initialCenter?: LatLng;
  zoomControls?: boolean;
  compass?: boolean;
  scale?: boolean;
  /** Zoom, scroll, rotate and tilt gestures. */
  gestures?: boolean;
  markers?: MapMarker[];
  circles?: MapCircle[];
  onReady?: (controller: MapController) => void;
  /** The map came to rest, whether the user or the page moved it. */
  onCameraMoveEnd?: (center: LatLng) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** What the app needs of the map, location and search SDKs. */
export interface MapFacility {
  /** Declares that the privacy terms were shown (`isShow`) and contained the SDK's terms (`isContains`). */
  updatePrivacyShow(service: MapService, isContains: boolean, isShow: boolean): Promise<void>;
  updatePrivacyAgree(service: MapService, isAgree: boolean): Promise<void>;
  /** Initialises one service; it refuses to start before its privacy terms were shown and agreed. */
  init(service: MapService, keys: MapKeys): Promise<void>;
  isInitialised(service: MapService): boolean;

  MapView: React.ComponentType<MapViewProps>;
  /** One location fix (GCJ-02, as the map draws); rejects when none can be had. */
  getLocation(): Promise<LatLng>;
  /** Points around a centre, nearest first; empty when nothing is found or the search fails. */
  searchAround(center: LatLng, options: AroundSearch): Promise<Poi[]>;
  /** Points by keyword; empty when nothing is found or the search fails. */
  searchKeyword(keyword: string, options: KeywordSearch): Promise<Poi[]>;
  /** The address at a position; null when none is known. */
  reverseGeocode(position: LatLng): Promise<MapAddress | null>;
}

declare module '../index' {
  interface Facilities {
    map: MapFacility;
  }
}
