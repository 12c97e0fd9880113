import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
// The pieces come from their own files: the package's index brings every other piece too
// (polygons, circles, tiles, callouts, heat maps, GeoJSON), which Metro cannot leave out.
import MapView from 'react-native-maps/src/MapView';
import Marker from 'react-native-maps/src/MapMarker';
import Polyline from 'react-native-maps/src/MapPolyline';
import { PROVIDER_GOOGLE } from 'react-native-maps/src/ProviderConstants';
import { isGoogleMapsKeyGiven } from '../common/googleMapsKey';
import { MapDrawing } from './MapDrawing';
import type { MapInfoProps } from './MapInfo.types';
import { MAP_SPAN_DEGREES, mapDistanceText, toMapDegrees } from './mapPanel';

export type { MapInfoProps } from './MapInfo.types';

/**
 * The running trip's distance and a Google map around the current point: a red pin there, a blue
 * pin at the start and the last leg as a red line. The Maps key is a build variable
 * (GOOGLE_MAPS_API_KEY, read by app.config.ts); a build without one draws the map as the browser
 * does, since the Maps SDK ends the app when it finds no key.
 */
export function MapInfo(props: MapInfoProps) {
  const nowLat = toMapDegrees(props.markerNowLat);
  const nowLng = toMapDegrees(props.markerNowLng);
  const now = useMemo(() => ({ latitude: nowLat, longitude: nowLng }), [nowLat, nowLng]);
  // A new region only when the current point moves, so the map moves exactly then.
  const region = useMemo(
    () => ({ ...now, latitudeDelta: MAP_SPAN_DEGREES, longitudeDelta: MAP_SPAN_DEGREES }),
    [now],
  );
  const start = {
    latitude: toMapDegrees(props.markerStartLat),
    longitude: toMapDegrees(props.markerStartLng),
  };
  const previous = {
    latitude: toMapDegrees(props.markerPreLat),
    longitude: toMapDegrees(props.markerPreLng),
  };
  return (
    <View style={styles.panel}>
      <Text style={styles.total}>{mapDistanceText(props.totalKM, props.addKM)}</Text>
      {isGoogleMapsKeyGiven() ? (
        <MapView provider={PROVIDER_GOOGLE} region={region} style={styles.map}>
          <Marker coordinate={now} pinColor="red" />
          <Marker coordinate={start} pinColor="blue" />
          <Polyline coordinates={[previous, now]} strokeColor="red" strokeWidth={3} />
        </MapView>
      ) : (
        <MapDrawing {...props} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { width: '100%' },
  total: { padding: 8, fontWeight: 'bold', color: '#222222' },
  map: { width: '100%', height: 450 },
});
