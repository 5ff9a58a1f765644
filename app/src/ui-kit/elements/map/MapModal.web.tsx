import { lazy, Suspense, useState } from 'react';
import type { MapModalProps } from './MapComponent.types';

export type { MapModalProps } from './MapComponent.types';

// Leaflet and the sheet's map come in a bundle of their own, fetched when the sheet first opens.
const LeafletMapModal = lazy(() =>
  import('./leafletMaps').then((m) => ({ default: m.LeafletMapModal })),
);

/** The route sheet of the web build: nothing until first opened, then kept for closing. */
export function MapModal(props: MapModalProps) {
  const [opened, setOpened] = useState(false);
  if (props.isOpen && !opened) setOpened(true);
  if (!props.isOpen && !opened) return null;
  return (
    <Suspense fallback={null}>
      <LeafletMapModal {...props} />
    </Suspense>
  );
}
