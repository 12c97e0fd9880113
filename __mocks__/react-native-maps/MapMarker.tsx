/*
 * Renders a marker as a plain view, where a passed testID wins.
 */
import { View } from 'react-native';
import type { MapPieceProps } from './MapView';

const Marker = (props: MapPieceProps) => <View testID="map-marker" {...props} />;
export default Marker;
