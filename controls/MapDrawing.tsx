import { memo, useCallback, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import type { MapInfoProps, MapPoint } from './MapInfo.types';
import { GRID_FRACTIONS, MAP_HEIGHT, drawnMapShapes } from './mapPanel';

/** The six positions of the map panel. */
export type MapDrawingProps = Omit<MapInfoProps, 'totalKM' | 'addKM'>;

const PIN_RADIUS = 8;
const LEG_WIDTH = 3;

/**
 * The trip's map on a phone build without a Google Maps key (the browser draws its own):
 * the same region (0.004° each way around the current point) drawn as a plain picture in a local
 * equirectangular projection, with the start and current pins and the last leg. Plain views, so
 * the phone needs no drawing library for it.
 */
export function MapDrawing(props: MapDrawingProps) {
  const [width, setWidth] = useState(360);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width),
    [],
  );

  const shapes = drawnMapShapes(props, width, MAP_HEIGHT);

  return (
    <View style={styles.map} onLayout={onLayout}>
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel="Harita"
        style={[styles.paper, { width }]}
      >
        <MapBackground width={width} />
        <View testID="map-leg" style={[styles.leg, legPlacement(shapes.legFrom, shapes.now)]} />
        <View
          testID="map-start"
          style={[styles.pin, styles.startPin, pinPlacement(shapes.start)]}
        />
        <View testID="map-now" style={[styles.pin, styles.nowPin, pinPlacement(shapes.now)]} />
      </View>
    </View>
  );
}

/** A pin centred on its point. */
function pinPlacement({ x, y }: MapPoint) {
  return { left: x - PIN_RADIUS, top: y - PIN_RADIUS };
}

/**
 * The leg as a bar as long as the two points are apart, laid centred on their midpoint and turned
 * about its own centre (a view's transforms turn about its middle) until it runs from one to the
 * other.
 */
function legPlacement(from: MapPoint, to: MapPoint) {
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  const length = Math.hypot(dx, dy);
  return {
    width: length,
    left: (from.x + to.x) / 2 - length / 2,
    top: (from.y + to.y) / 2 - LEG_WIDTH / 2,
    transform: [{ rotate: Math.atan2(dy, dx) + 'rad' }],
  };
}

/** The paper's grid: drawn again only when the width changes, not at every new point. */
const MapBackground = memo(function MapBackground({ width }: { width: number }) {
  return (
    <>
      {GRID_FRACTIONS.map((f) => (
        <View key={'v' + f} style={[styles.gridColumn, { left: f * width - 0.5 }]} />
      ))}
      {GRID_FRACTIONS.map((f) => (
        <View key={'h' + f} style={[styles.gridRow, { top: f * MAP_HEIGHT - 0.5 }]} />
      ))}
    </>
  );
});

const styles = StyleSheet.create({
  map: { width: '100%', height: MAP_HEIGHT, overflow: 'hidden' },
  paper: { height: MAP_HEIGHT, backgroundColor: '#e8eef2', overflow: 'hidden' },
  gridColumn: {
    position: 'absolute',
    top: 0,
    width: 1,
    height: MAP_HEIGHT,
    backgroundColor: '#d3dce3',
  },
  gridRow: { position: 'absolute', left: 0, right: 0, height: 1, backgroundColor: '#d3dce3' },
  leg: { position: 'absolute', height: LEG_WIDTH, backgroundColor: 'red' },
  pin: {
    position: 'absolute',
    width: 2 * PIN_RADIUS,
    height: 2 * PIN_RADIUS,
    borderRadius: PIN_RADIUS,
    borderWidth: 2,
    borderColor: 'white',
  },
  startPin: { backgroundColor: 'blue' },
  nowPin: { backgroundColor: 'red' },
});
