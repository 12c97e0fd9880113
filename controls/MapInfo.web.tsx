import { memo, useCallback, useState, type CSSProperties } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import type { MapInfoProps, MapPoint } from './MapInfo.types';
import { GRID_FRACTIONS, MAP_HEIGHT, drawnMapShapes, mapDistanceText } from './mapPanel';

export type { MapInfoProps } from './MapInfo.types';

const LINE_PADDING = 8;
const LINE_HEIGHT = 20;
const PANEL_HEIGHT = 2 * LINE_PADDING + LINE_HEIGHT + MAP_HEIGHT;
/** The running trip's distance and, as the browser has no Google map view, the drawn map. */
export function MapInfo(values: MapInfoProps) {
  const [width, setWidth] = useState(360);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width),
    [],
  );
  const shapes = drawnMapShapes(values, width, MAP_HEIGHT);
  // A new position changes the distance line and the drawing. The page lays out and paints only
  // this panel then: a box of fixed size with layout containment is a relayout boundary, provided
  // it is no flex item, hence the plain block around it (a react-native-web view is a flexbox).
  // The leg and the pins are small boxes that move by a transform: no layout.
  return (
    <div style={blockBox}>
      <div style={containedBox}>
        <View style={styles.panel}>
          <Text style={styles.total} numberOfLines={1}>
            {mapDistanceText(values.totalKM, values.addKM)}
          </Text>
          <View style={styles.map} onLayout={onLayout}>
            <div role="img" aria-label="Harita" style={pictureBox}>
              <MapPaper width={width} />
              <div style={{ ...legBox, transform: legTransform(shapes.legFrom, shapes.now) }} />
              <div style={{ ...pinBox, ...startPin, transform: pinTransform(shapes.start) }} />
              {/* The current point is always the middle of the picture. */}
              <div style={{ ...pinBox, ...nowPin, transform: pinTransform(shapes.now) }} />
            </div>
          </View>
        </View>
      </div>
    </div>
  );
}

/** A pin's box moved so that its middle is on the point. */
export function pinTransform(at: MapPoint): string {
  return `translate(${at.x - PIN_OUTER_RADIUS}px, ${at.y - PIN_OUTER_RADIUS}px)`;
}

/** The leg's box (1 px long, from its left middle) turned and stretched from `to` to `from`. */
export function legTransform(from: MapPoint, to: MapPoint): string {
  const dx = from.x - to.x;
  const dy = from.y - to.y;
  const angle = Math.atan2(dy, dx);
  return `translate(${to.x}px, ${to.y - LEG_WIDTH / 2}px) rotate(${angle}rad) scaleX(${Math.hypot(dx, dy)})`;
}

/** The paper and its grid, drawn again only when the width changes. */
const MapPaper = memo(function MapPaper({ width }: { width: number }) {
  return (
    <svg width={width} height={MAP_HEIGHT} aria-hidden style={pictureOnly}>
      <rect x={0} y={0} width={width} height={MAP_HEIGHT} fill="#e8eef2" />
      {GRID_FRACTIONS.map((f) => (
        <line key={'v' + f} x1={f * width} y1={0} x2={f * width} y2={MAP_HEIGHT} {...gridLine} />
      ))}
      {GRID_FRACTIONS.map((f) => (
        <line
          key={'h' + f}
          x1={0}
          y1={f * MAP_HEIGHT}
          x2={width}
          y2={f * MAP_HEIGHT}
          {...gridLine}
        />
      ))}
    </svg>
  );
});

const PIN_RADIUS = 8;
const PIN_BORDER = 2;
/** A pin's fill reaches PIN_RADIUS - 1 and its white ring PIN_RADIUS + 1, as a stroked circle. */
const PIN_OUTER_RADIUS = PIN_RADIUS + PIN_BORDER / 2;
const LEG_WIDTH = 3;

// Nothing on the map is pressed; the browser need not test its shapes against the pointer.
const pictureOnly: CSSProperties = { display: 'block', pointerEvents: 'none' };
const pictureBox: CSSProperties = { position: 'relative', pointerEvents: 'none' };
// No layers of their own: moving a composited layer makes the browser redo the page's whole
// layer list at each frame, which costs more than painting the two small boxes again.
const moving: CSSProperties = { position: 'absolute', left: 0, top: 0 };
const legBox: CSSProperties = {
  ...moving,
  width: 1,
  height: LEG_WIDTH,
  transformOrigin: '0 50%',
  backgroundColor: 'red',
};
const pinBox: CSSProperties = {
  ...moving,
  boxSizing: 'border-box',
  width: 2 * PIN_OUTER_RADIUS,
  height: 2 * PIN_OUTER_RADIUS,
  borderRadius: PIN_OUTER_RADIUS,
  border: `${PIN_BORDER}px solid white`,
};
const startPin: CSSProperties = { backgroundColor: 'blue' };
const nowPin: CSSProperties = { backgroundColor: 'red' };
const gridLine = { stroke: '#d3dce3', strokeWidth: 1 };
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
  map: { width: '100%', height: MAP_HEIGHT, overflow: 'hidden' },
});
