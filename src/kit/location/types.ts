/** A map marker, in the server's coordinates. */
export interface MapMarker {
  id: number;
  latitude: number;
  longitude: number;
  iconPath: string;
  width: number;
  height: number;
  /** Text in a box above the marker; none when empty. */
  label?: { content: string; color?: string; fontSize?: number; bgColor?: string; borderRadius?: number };
}

export interface MapPoint {
  latitude: number;
  longitude: number;
}

/** What the map view offers its page through its ref. */
export interface MapContext {
  moveToLocation(point: MapPoint): void;
  getScale(): number;
  setScale(scale: number): void;
  getCenterLocation(): MapPoint;
}

/** Only the end of a move or zoom is reported. */
export interface RegionChange {
  type: 'end';
  scale: number;
}
