// react-native-maps has no Jest form: its pieces render as plain views carrying their props. The
// app imports each piece from its own file; jest.config.js maps those files to these.
import type { ReactNode } from 'react';
import { View } from 'react-native';

export type MapPieceProps = { children?: ReactNode; [key: string]: unknown };

const MapView = ({ children, ...rest }: MapPieceProps) => (
  <View testID="map-view" {...rest}>
    {children}
  </View>
);
export default MapView;
