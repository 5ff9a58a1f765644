// The native map has no module under jest: a view that records its props stands in for it.
import { Component } from 'react';
import { View, type ViewProps } from 'react-native';

class MapView extends Component<ViewProps> {
  fitToSuppliedMarkers = () => undefined;
  animateToRegion = () => undefined;
  render() {
    return <View testID="native-map" {...this.props} />;
  }
}
const Marker = (p: ViewProps) => <View {...p} />;
const Polyline = (p: ViewProps) => <View {...p} />;
const UrlTile = (p: ViewProps) => <View {...p} />;

export default MapView;
export { Marker, Polyline, UrlTile };
