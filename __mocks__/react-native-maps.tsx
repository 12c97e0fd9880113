// react-native-maps has no Jest form: its pieces render as plain views carrying their props.
import type { ReactNode } from 'react';
import { View } from 'react-native';

type Props = { children?: ReactNode; [key: string]: unknown };

const MapView = ({ children, ...rest }: Props) => (
  <View testID="map-view" {...rest}>
    {children}
  </View>
);
export const Marker = (props: Props) => <View testID="map-marker" {...props} />;
export const Polyline = (props: Props) => <View testID="map-polyline" {...props} />;
export const PROVIDER_GOOGLE = 'google';
export default MapView;
