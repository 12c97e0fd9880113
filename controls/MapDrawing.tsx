import { memo, useCallback, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Line, Rect } from 'react-native-svg';
import { GRID_LINES, MAP_HEIGHT, drawnMapShapes, type MapInfoProps } from './MapInfo.types';

/** The six positions of the map panel. */
export type MapDrawingProps = Omit<MapInfoProps, 'totalKM' | 'addKM'>;

/**
 * The trip's map on a phone build without a Google Maps key (the browser draws its own):
 * the same region (0.004° each way around the current point) drawn as a plain picture in a local
 * equirectangular projection, with the start and current pins and the last leg.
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
      <Svg width={width} height={MAP_HEIGHT} accessibilityLabel="Harita">
        <MapBackground width={width} />
        <Line
          testID="map-leg"
          x1={shapes.legFrom.x}
          y1={shapes.legFrom.y}
          x2={shapes.now.x}
          y2={shapes.now.y}
          stroke="red"
          strokeWidth={3}
        />
        <Circle
          testID="map-start"
          cx={shapes.start.x}
          cy={shapes.start.y}
          r={8}
          fill="blue"
          stroke="white"
          strokeWidth={2}
        />
        <Circle
          testID="map-now"
          cx={shapes.now.x}
          cy={shapes.now.y}
          r={8}
          fill="red"
          stroke="white"
          strokeWidth={2}
        />
      </Svg>
    </View>
  );
}

/** The paper and its grid: drawn again only when the width changes, not at every new point. */
const MapBackground = memo(function MapBackground({ width }: { width: number }) {
  const grid = Array.from({ length: GRID_LINES - 1 }, (_, i) => (i + 1) / GRID_LINES);
  return (
    <>
      <Rect x={0} y={0} width={width} height={MAP_HEIGHT} fill="#e8eef2" />
      {grid.map((f) => (
        <Line
          key={'v' + f}
          x1={f * width}
          y1={0}
          x2={f * width}
          y2={MAP_HEIGHT}
          stroke="#d3dce3"
          strokeWidth={1}
        />
      ))}
      {grid.map((f) => (
        <Line
          key={'h' + f}
          x1={0}
          y1={f * MAP_HEIGHT}
          x2={width}
          y2={f * MAP_HEIGHT}
          stroke="#d3dce3"
          strokeWidth={1}
        />
      ))}
    </>
  );
});

const styles = StyleSheet.create({
  map: { width: '100%', height: MAP_HEIGHT, overflow: 'hidden' },
});
