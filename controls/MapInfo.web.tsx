import type { CSSProperties } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MAP_HEIGHT, MapDrawing } from './MapDrawing';
import { mapDistanceText, type MapInfoProps } from './MapInfo.types';

export type { MapInfoProps } from './MapInfo.types';

const LINE_PADDING = 8;
const LINE_HEIGHT = 20;
const PANEL_HEIGHT = 2 * LINE_PADDING + LINE_HEIGHT + MAP_HEIGHT;

/** The running trip's distance and, as the browser has no Google map view, the drawn map. */
export function MapInfo(props: MapInfoProps) {
  // Every tick changes the distance line and the drawing. The page lays out and paints only this
  // panel then: a box of fixed size with layout containment is a relayout boundary, provided it
  // is no flex item, hence the plain block around it (a react-native-web view is a flexbox).
  return (
    <div style={blockBox}>
      <div style={containedBox}>
        <View style={styles.panel}>
          <Text style={styles.total} numberOfLines={1}>
            {mapDistanceText(props.totalKM, props.addKM)}
          </Text>
          <MapDrawing {...props} />
        </View>
      </div>
    </div>
  );
}

const blockBox: CSSProperties = { display: 'block', width: '100%', height: PANEL_HEIGHT };
const containedBox: CSSProperties = { contain: 'strict', width: '100%', height: PANEL_HEIGHT };

const styles = StyleSheet.create({
  panel: { width: '100%' },
  total: {
    padding: LINE_PADDING,
    lineHeight: LINE_HEIGHT,
    fontWeight: 'bold',
    color: '#222222',
  },
});
