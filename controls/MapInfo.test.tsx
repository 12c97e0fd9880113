/*
 * Checks the trip's distance line and map in the phone and browser components, including the
 * phone's choice between Google's map and the drawn one. The mocked build configuration steers
 * that choice through a flag which is set back to true before each test. Google's map is checked
 * by the props its pieces receive, the drawn maps by working back from their styles to pixel
 * positions. Those positions are compared with drawnMapShapes, whose own results are first pinned
 * to numbers worked out by hand.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { CSSProperties } from 'react';
import { StyleSheet } from 'react-native';
import { doFormatText } from '../common';
import { MapInfo } from './MapInfo';
import type { MapInfoProps } from './MapInfo.types';
import { MAP_HEIGHT, drawnMapShapes } from './mapPanel';
import { MapInfo as MapInfoWeb } from './MapInfo.web';

// What app.config.ts recorded about the build's Google Maps key.
const mockExtra: { googleMapsKeyGiven?: unknown } = {};
// Jest hoists this call above the imports, and its factory may refer to an outer variable only if
// the name begins with "mock". The getter reads mockExtra when expoConfig is asked for, not while
// the modules load.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return { extra: mockExtra };
    },
  },
}));
beforeEach(() => {
  mockExtra.googleMapsKeyGiven = true;
});

/**
 * The default points lie on one diagonal, start, previous, current, each 0.0005° further in both
 * directions. The overrides are spread last, so they win.
 */
const at = (overrides: Partial<MapInfoProps> = {}): MapInfoProps => ({
  markerStartLat: 41.0,
  markerStartLng: 29.0,
  markerNowLat: 41.001,
  markerNowLng: 29.001,
  markerPreLat: 41.0005,
  markerPreLng: 29.0005,
  totalKM: 0,
  addKM: 0,
  ...overrides,
});

// The trip screen's own formatting of the total (km) and of the last leg (m).
const formatted = (km: number) => ({
  totalKM: doFormatText(km, 'float1'),
  addKM: doFormatText(km * 1000, 'float0'),
});

describe.each([
  ['MapInfo', MapInfo],
  ['MapInfo for the browser', MapInfoWeb],
])('%s', (_name, Component) => {
  // Both figures come from the same distance: 12.345 km gives "12.3" with one decimal and, times
  // 1000, "12,345" metres.
  it.each<[number, string]>([
    [0, 'Toplam Mesafe : 0 km  (+ 0 m)'],
    [12.345, 'Toplam Mesafe : 12.3 km  (+ 12,345 m)'],
    [1234.5, 'Toplam Mesafe : 1,234.5 km  (+ 1,234,500 m)'],
  ])('shows the total %p km as %p', (km, line) => {
    render(<Component {...at(formatted(km))} />);
    // The default normalizer would collapse the two blanks before the bracket into one; the
    // identity keeps the text exactly as drawn.
    expect(screen.getByText(line, { normalizer: (t) => t })).toBeOnTheScreen();
  });
});

describe('MapInfo on the phone, by the build', () => {
  // Only the boolean true selects Google's map; a non-empty text is truthy and still gets the
  // drawn one.
  it.each<[string, unknown, 'google' | 'drawn']>([
    ["with a Maps key: Google's map", true, 'google'],
    ['without a Maps key: the drawn map', false, 'drawn'],
    ['with nothing recorded: the drawn map', undefined, 'drawn'],
    ['with a text recorded instead of a flag: the drawn map', 'AIza…', 'drawn'],
  ])('%s', (_name, given, shown) => {
    mockExtra.googleMapsKeyGiven = given;
    render(<MapInfo {...at(formatted(1.5))} />);
    expect(screen.getByText('Toplam Mesafe : 1.5 km  (+ 1,500 m)')).toBeOnTheScreen();
    if (shown === 'google') {
      expect(screen.getByTestId('map-view').props.provider).toBe('google');
      expect(screen.queryByLabelText('Harita')).toBeNull();
    } else {
      expect(screen.queryByTestId('map-view')).toBeNull();
      expect(screen.getByLabelText('Harita')).toBeOnTheScreen();
      expect(screen.getByTestId('map-now')).toBeOnTheScreen();
    }
  });
});

describe('MapInfo on the phone', () => {
  const region = () => screen.getByTestId('map-view').props.region;

  it('centres a 0.004° region on the current point, with both pins and the last leg', () => {
    render(<MapInfo {...at()} />);
    expect(screen.getByTestId('map-view').props.provider).toBe('google');
    expect(region()).toEqual({
      latitude: 41.001,
      longitude: 29.001,
      latitudeDelta: 0.004,
      longitudeDelta: 0.004,
    });
    // MapInfo renders the current marker before the start marker, and this destructuring relies on
    // that order.
    const [now, start] = screen.getAllByTestId('map-marker').map((m) => m.props);
    expect(now).toMatchObject({
      pinColor: 'red',
      coordinate: { latitude: 41.001, longitude: 29.001 },
    });
    expect(start).toMatchObject({ pinColor: 'blue', coordinate: { latitude: 41, longitude: 29 } });
    expect(screen.getByTestId('map-polyline').props).toMatchObject({
      strokeColor: 'red',
      strokeWidth: 3,
      coordinates: [
        { latitude: 41.0005, longitude: 29.0005 },
        { latitude: 41.001, longitude: 29.001 },
      ],
    });
  });

  it('moves the region only when the current point moves', () => {
    const { rerender } = render(<MapInfo {...at()} />);
    const first = region();
    rerender(<MapInfo {...at({ totalKM: '0.1', addKM: '12' })} />);
    // Compares identity, not content: the region is memoized on the current latitude and
    // longitude, so a rerender that changes only the distances must hand the map the very same
    // object.
    expect(region()).toBe(first);
    rerender(<MapInfo {...at({ markerNowLat: 41.002, markerNowLng: 29.003 })} />);
    expect(region()).toMatchObject({ latitude: 41.002, longitude: 29.003 });
  });

  // The texts "0", "abc" and "" must all reach the map as the number 0, so pins and leg fall
  // together on the origin.
  it('shows everything at 0, 0 before the first position, and survives non-numbers', () => {
    const zero = '0' as const;
    render(
      <MapInfo
        {...at({
          markerStartLat: zero,
          markerStartLng: zero,
          markerNowLat: zero,
          markerNowLng: zero,
          markerPreLat: 'abc',
          markerPreLng: '',
        })}
      />,
    );
    expect(region()).toMatchObject({ latitude: 0, longitude: 0 });
    const origin = { latitude: 0, longitude: 0 };
    for (const marker of screen.getAllByTestId('map-marker')) {
      expect(marker.props.coordinate).toEqual(origin);
    }
    expect(screen.getByTestId('map-polyline').props.coordinates).toEqual([origin, origin]);
  });
});

describe('the drawn map', () => {
  // Width 360, height 450: at latitude 0 the region's 0.004° fit 360 px, 90000 px/°.
  const values = at({
    markerNowLat: 0,
    markerNowLng: 0,
    markerStartLat: 0.001,
    markerStartLng: -0.001,
    markerPreLat: -0.0005,
    markerPreLng: 0.0005,
  });

  // The start is 0.001° north and west, 90 px each way: x = 180 - 90 = 90 and y = 225 - 90 = 135,
  // since y grows downwards while latitude grows upwards. The previous point, 0.0005° south and
  // east, is 45 px off, at 225, 270.
  it('puts the current point in the middle, the start and the leg around it', () => {
    const shapes = drawnMapShapes(values, 360, MAP_HEIGHT);
    expect(shapes.now).toEqual({ x: 180, y: 225 });
    expect(shapes.start.x).toBeCloseTo(90);
    expect(shapes.start.y).toBeCloseTo(135);
    expect(shapes.legFrom.x).toBeCloseTo(225);
    expect(shapes.legFrom.y).toBeCloseTo(270);
  });

  it('is drawn so in the browser: red current pin, blue start pin, a red leg 3 px wide', () => {
    // No layout event is needed here, as the component starts with a width of 360, the one the
    // expected pixels assume.
    render(<MapInfoWeb {...values} />);
    const picture = screen.getByLabelText('Harita');
    // The paper with its grid is the first child; the leg, the start pin and the current pin
    // follow in this order.
    const [leg, start, now] = picture.children
      .slice(-3)
      .map((c: unknown) => (c as { props: { style: CSSProperties } }).props.style);
    // A pin's box is 18 px wide (its ring included) and moved by a translation to its place.
    const middleOf = (pin: CSSProperties) => {
      // The current pin is translated by 171 and 216 px; half its 18 px box brings the middle to
      // 180, 225.
      const [x, y] = numbersIn(pin.transform);
      return { x: x + Number(pin.width) / 2, y: y + Number(pin.height) / 2 };
    };
    expect(now).toMatchObject({ backgroundColor: 'red', width: 18, height: 18 });
    expect(middleOf(now)).toEqual({ x: 180, y: 225 });
    expect(start.backgroundColor).toBe('blue');
    expect(middleOf(start).x).toBeCloseTo(90);
    expect(middleOf(start).y).toBeCloseTo(135);
    // The leg is a 3 px high box, 1 px long, moved to the current point, turned and stretched.
    expect(leg).toMatchObject({ backgroundColor: 'red', height: 3, width: 1 });
    // The leg starts at the current point and reaches back to the previous one: moved to 180,
    // 223.5, turned by π/4 and stretched to about 63.6 px. Adding 1.5, half its height, gives the
    // line's middle, and 63.6 · cos(π/4) = 45 leads from 180 to 225.
    const [x, y, angle, length] = numbersIn(leg.transform);
    expect({ x, y: y + 1.5 }).toEqual({ x: 180, y: 225 });
    expect(x + length * Math.cos(angle)).toBeCloseTo(225);
    expect(y + 1.5 + length * Math.sin(angle)).toBeCloseTo(270);
  });
  type Placed = { left: number; top: number; width: number; height: number; transform?: object[] };
  // The pins and the leg get arrays of styles; flattening merges them into one object whose
  // numbers can be read.
  const placed = (testID: string) =>
    StyleSheet.flatten(screen.getByTestId(testID).props.style) as Placed;
  // Ignores the transform, which is right for the leg too: a turn about its own centre leaves that
  // centre in place.
  const centreOf = (testID: string) => {
    const { left, top, width, height } = placed(testID);
    return { x: left + width / 2, y: top + height / 2 };
  };

  // Together the cases cover a leg going left and up, one going right and down, and one of length
  // 0, where Math.atan2(0, 0) is 0 and both ends are the centre.
  it.each<[string, number, Partial<MapInfoProps>]>([
    ['the region above at 360 px', 360, {}],
    [
      'a narrower phone, the leg going right and down',
      300,
      { markerPreLat: 0.0015, markerPreLng: -0.0012 },
    ],
    ['a leg of no length: the last point again', 360, { markerPreLat: 0, markerPreLng: 0 }],
  ])('is drawn so on the phone: %s', (_case, width, overrides) => {
    mockExtra.googleMapsKeyGiven = false;
    const shown = { ...values, ...overrides };
    render(<MapInfo {...shown} />);
    const picture = screen.getByRole('image', { name: 'Harita' });
    // The layout handler is on the view around the picture, not on the picture itself. Without
    // this event the drawing would stay at its initial 360 px and the 300 px case would fail.
    fireEvent(picture.parent as typeof picture, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: MAP_HEIGHT } },
    });
    // The component calls the same function, so this test covers the step from points to styles,
    // not the projection.
    const shapes = drawnMapShapes(shown, width, MAP_HEIGHT);

    for (const [pin, at, colour] of [
      ['map-start', shapes.start, 'blue'],
      ['map-now', shapes.now, 'red'],
    ] as const) {
      expect(centreOf(pin).x).toBeCloseTo(at.x);
      expect(centreOf(pin).y).toBeCloseTo(at.y);
      // The pin is 16 px here against 18 in the browser, because a native border lies inside the
      // given width.
      expect(placed(pin)).toMatchObject({ width: 16, borderRadius: 8, borderWidth: 2 });
      expect(placed(pin)).toMatchObject({ backgroundColor: colour, borderColor: 'white' });
    }

    // The bar, turned about its centre, runs from the previous point to the current one.
    const leg = placed('map-leg');
    expect(leg).toMatchObject({ height: 3, backgroundColor: 'red' });
    const [{ rotate }] = leg.transform as [{ rotate: string }];
    // parseFloat stops at the unit, so "rad" needs no cutting off.
    const angle = parseFloat(rotate);
    expect(rotate).toMatch(/rad$/);
    // Half the bar as a vector pointing towards the current point, so subtracting it from the
    // middle gives the previous point. In the first case the middle is 202.5, 247.5 and the half
    // -22.5, -22.5, which gives 225, 270 and 180, 225.
    const half = { x: (Math.cos(angle) * leg.width) / 2, y: (Math.sin(angle) * leg.width) / 2 };
    const middle = centreOf('map-leg');
    expect(middle.x - half.x).toBeCloseTo(shapes.legFrom.x);
    expect(middle.y - half.y).toBeCloseTo(shapes.legFrom.y);
    expect(middle.x + half.x).toBeCloseTo(shapes.now.x);
    expect(middle.y + half.y).toBeCloseTo(shapes.now.y);
  });
});

/** The numbers of a CSS transform, in order ("translate(1px, 2px) rotate(3rad)" gives 1, 2, 3). */
function numbersIn(transform: CSSProperties['transform']): number[] {
  // The exponent part matters for rounding residue such as 1e-15, which would otherwise be read as
  // two numbers. A transform without digits, or none at all, gives an empty list.
  return (String(transform).match(/-?\d+(\.\d+)?(e-?\d+)?/g) ?? []).map(Number);
}
