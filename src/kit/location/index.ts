// The map view and the position chooser, apart from '@/kit' so that only the pages that show a map load
// Leaflet.
export { default as MapView } from './MapView.vue';
export { default as PositionChooser } from './PositionChooser.vue';
export type { MapContext, MapMarker, MapPoint, RegionChange } from './types';
