import { StyleSheet, Text, View } from 'react-native';
import { MapDrawing } from './MapDrawing';
import { mapDistanceText, type MapInfoProps } from './MapInfo.types';

export type { MapInfoProps } from './MapInfo.types';

/** The running trip's distance and, as the browser has no Google map view, the drawn map. */
export function MapInfo(props: MapInfoProps) {
  return (
    <View style={styles.panel}>
      <Text style={styles.total}>{mapDistanceText(props.totalKM, props.addKM)}</Text>
      <MapDrawing {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { width: '100%' },
  total: { padding: 8, fontWeight: 'bold', color: '#222222' },
});
