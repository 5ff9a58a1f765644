// Both Leaflet maps in one module, so on the web Leaflet forms one bundle loaded on demand.
export { LeafletMapComponent } from './LeafletMapComponent';
export { LeafletMapModal } from './LeafletMapModal';
