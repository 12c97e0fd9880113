/*
 * Renders a line as a plain view; props come last and override testID.
 */
import { View } from 'react-native';
import type { MapPieceProps } from './MapView';

const Polyline = (props: MapPieceProps) => <View testID="map-polyline" {...props} />;
export default Polyline;
