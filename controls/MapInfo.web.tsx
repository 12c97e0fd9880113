import { useCallback, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import {
  GRID_LINES,
  MAP_HEIGHT,
  drawnMapShapes,
  mapDistanceText,
  type DrawnMapShapes,
  type MapInfoProps,
  type TripMapSource,
} from './MapInfo.types';

export type { MapInfoProps, TripMapSource } from './MapInfo.types';

const LINE_PADDING = 8;
const LINE_HEIGHT = 20;
const PANEL_HEIGHT = 2 * LINE_PADDING + LINE_HEIGHT + MAP_HEIGHT;
const PIN_RADIUS = 8;

/** The running trip's distance and, as the browser has no Google map view, the drawn map. */
export function MapInfo(props: MapInfoProps) {
  return <MapPanel values={props} />;
}

export interface LiveMapInfoProps {
  source: TripMapSource;
}

/**
 * The panel of a running trip, following its source. React draws it once; every later value is
 * written straight into the few page nodes it changes (the distance text, the start pin and the
 * leg), so a tick costs no render at all.
 */
export function LiveMapInfo({ source }: LiveMapInfoProps) {
  const [shownFirst] = useState(source.get);
  return <MapPanel values={shownFirst} source={source} />;
}

interface MapPanelProps {
  /** What React draws. */
  values: MapInfoProps;
  /** Newer values, written into the page as they come. */
  source?: TripMapSource;
}

function MapPanel({ values, source }: MapPanelProps) {
  const [width, setWidth] = useState(360);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width),
    [],
  );
  const total = useRef<Text>(null);
  const leg = useRef<SVGLineElement>(null);
  const start = useRef<SVGCircleElement>(null);

  useLayoutEffect(() => {
    if (source === undefined) return;
    // The first drawing writes every value: the page may hold newer ones than React drew.
    let drawn: DrawnPanel | null = null;
    const follow = () => {
      const next = source.get();
      const now: DrawnPanel = {
        text: mapDistanceText(next.totalKM, next.addKM),
        ...drawnMapShapes(next, width, MAP_HEIGHT),
      };
      // A react-native-web text is a page node; its one child holds the line.
      const line = (total.current as unknown as HTMLElement | null)?.firstChild;
      if (line && now.text !== drawn?.text) line.nodeValue = now.text;
      if (leg.current) {
        setIfChanged(leg.current, 'x1', now.legFrom.x, drawn?.legFrom.x);
        setIfChanged(leg.current, 'y1', now.legFrom.y, drawn?.legFrom.y);
        setIfChanged(leg.current, 'x2', now.now.x, drawn?.now.x);
        setIfChanged(leg.current, 'y2', now.now.y, drawn?.now.y);
      }
      if (start.current) {
        setIfChanged(start.current, 'cx', now.start.x, drawn?.start.x);
        setIfChanged(start.current, 'cy', now.start.y, drawn?.start.y);
      }
      drawn = now;
    };
    // Whatever came since React drew (or since the width changed) is drawn before the paint.
    follow();
    return source.subscribe(follow);
  }, [source, width]);

  const shapes = drawnMapShapes(values, width, MAP_HEIGHT);
  // Every tick changes the distance line and the drawing. The page lays out and paints only this
  // panel then: a box of fixed size with layout containment is a relayout boundary, provided it
  // is no flex item, hence the plain block around it (a react-native-web view is a flexbox).
  return (
    <div style={blockBox}>
      <div style={containedBox}>
        <View style={styles.panel}>
          <div style={lineBox}>
            <Text ref={total} style={styles.total} numberOfLines={1}>
              {mapDistanceText(values.totalKM, values.addKM)}
            </Text>
          </div>
          <View style={styles.map} onLayout={onLayout}>
            <svg
              width={width}
              height={MAP_HEIGHT}
              role="img"
              aria-label="Harita"
              style={pictureOnly}
            >
              <MapPaper width={width} />
              <line
                ref={leg}
                data-testid="map-leg"
                x1={shapes.legFrom.x}
                y1={shapes.legFrom.y}
                x2={shapes.now.x}
                y2={shapes.now.y}
                stroke="red"
                strokeWidth={3}
              />
              <circle
                ref={start}
                data-testid="map-start"
                cx={shapes.start.x}
                cy={shapes.start.y}
                r={PIN_RADIUS}
                fill="blue"
                stroke="white"
                strokeWidth={2}
              />
              {/* The current point is always the middle of the picture. */}
              <circle
                data-testid="map-now"
                cx={shapes.now.x}
                cy={shapes.now.y}
                r={PIN_RADIUS}
                fill="red"
                stroke="white"
                strokeWidth={2}
              />
            </svg>
          </View>
        </View>
      </div>
    </div>
  );
}

/** What the live panel last wrote into the page. */
interface DrawnPanel extends DrawnMapShapes {
  text: string;
}

function setIfChanged(node: SVGElement, name: string, value: number, drawn: number | undefined) {
  if (value !== drawn) node.setAttribute(name, String(value));
}

/** The paper and its grid. */
function MapPaper({ width }: { width: number }) {
  const grid = Array.from({ length: GRID_LINES - 1 }, (_, i) => (i + 1) / GRID_LINES);
  return (
    <>
      <rect x={0} y={0} width={width} height={MAP_HEIGHT} fill="#e8eef2" />
      {grid.map((f) => (
        <line key={'v' + f} x1={f * width} y1={0} x2={f * width} y2={MAP_HEIGHT} {...gridLine} />
      ))}
      {grid.map((f) => (
        <line
          key={'h' + f}
          x1={0}
          y1={f * MAP_HEIGHT}
          x2={width}
          y2={f * MAP_HEIGHT}
          {...gridLine}
        />
      ))}
    </>
  );
}

// Nothing on the map is pressed; the browser need not test its shapes against the pointer.
const pictureOnly: CSSProperties = { pointerEvents: 'none' };
const gridLine = { stroke: '#d3dce3', strokeWidth: 1 };
const blockBox: CSSProperties = { display: 'block', width: '100%', height: PANEL_HEIGHT };
const containedBox: CSSProperties = { contain: 'strict', width: '100%', height: PANEL_HEIGHT };
const lineBox: CSSProperties = {
  contain: 'strict',
  width: '100%',
  height: 2 * LINE_PADDING + LINE_HEIGHT,
};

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
