// How many information groups of the task detail card redraw while a trip runs.
//
// At every new position of a running trip the map panel draws again; the card around it may be
// drawn again too (new handlers from the screen) with the same task fields. Each information
// group draws exactly one heading line (LineIconTitle) and its detail lines (LineTitleText), and
// nothing else in the card draws those, so counting their renders counts the groups' renders.
// The counting wrappers render the real controls; the count of MapInfo renders proves that
// every position did reach the map.
import { describe, expect, it, jest } from '@jest/globals';
import { act, render } from '@testing-library/react-native';
import { Profiler, type ReactNode } from 'react';
import { Provider } from 'react-redux';
import { CardTaskDetail, type CardTaskDetailProps } from '../controls/CardTaskDetail';
import { INITIAL_ENTRIES } from '../common/tripEntries';
import { TripMapPanel } from '../screens/tasks/TripMapPanel';
import { createAppStore } from '../store';
import { TASK_DETAIL_FIELDS } from '../store/types';
import { tripEngineFor } from '../trip/tripEngine';

const mockRenders = { groups: 0, lines: 0, maps: 0 };

function mockCounted(path: string, name: string, counter: keyof typeof mockRenders) {
  const React = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<Record<string, React.ComponentType<object>>>(path);
  const Counted = (props: object) => {
    mockRenders[counter] += 1;
    return React.createElement(actual[name], props);
  };
  return { ...actual, [name]: Counted };
}

jest.mock('../controls/LineIconTitle', () =>
  mockCounted('../controls/LineIconTitle', 'LineIconTitle', 'groups'),
);
jest.mock('../controls/LineTitleText', () =>
  mockCounted('../controls/LineTitleText', 'LineTitleText', 'lines'),
);
jest.mock('../controls/MapInfo', () => mockCounted('../controls/MapInfo', 'MapInfo', 'maps'));
jest.mock('expo-font', () => ({
  ...jest.requireActual<object>('expo-font'),
  isLoaded: () => true,
}));

const TICKS = 10;
const GROUPS = 6;

/** A running task with every field filled, as the trip screen passes it. */
function taskFields(): Record<string, unknown> {
  const task: Record<string, unknown> = {};
  TASK_DETAIL_FIELDS.forEach((field, i) => (task[field] = `${field} ${i}`));
  return {
    ...task,
    VipHizmetid: 7,
    CikisKonumX: 41.2753,
    CikisKonumY: 28.7519,
    VarisKonumX: 41.0422,
    VarisKonumY: 29.0083,
    MisafirTelefon: '+90 532 123 45 67',
    MisafirEPosta: 'misafir@firma.com',
    BaslangicTarih: '2024-03-05T14:30:00',
    BaslangicSaat: '14:30:00',
    SoforBaslatAktif: false,
    SoforBitisAktif: true,
    SoforKapatAktif: false,
    SoforMasrafGirebilir: true,
  };
}

/** The card's inputs at a tick: the same task and map panel, new handlers. */
function propsAt(task: Record<string, unknown>, tripMap: ReactNode): CardTaskDetailProps {
  const noop = () => undefined;
  return {
    ...task,
    photo01_surucu: undefined,
    photo02_aracic: undefined,
    photo03_aracdis: undefined,
    onTakePhoto_1Surucu: noop,
    onTakePhoto_2AracIc: noop,
    onTakePhoto_3AracDis: noop,
    onPhotoPressCancel: noop,
    entries: INITIAL_ENTRIES,
    onChangeEntry: noop,
    onClick_GorevBaslat: noop,
    tripMap,
    onClick_GorevBitir: noop,
    onClick_GorevKapat: noop,
    onClick_MasrafKaydet: noop,
  } as CardTaskDetailProps;
}

describe('bench: task detail card during a trip', () => {
  it(`redraws no information group over ${TICKS} map ticks`, () => {
    const task = taskFields();
    const store = createAppStore({ stateUser: { token: '', isLogin: true, userId: 1 } });
    const trip = tripEngineFor(store);
    // Stamped as a phone stamps them: up to now, never ahead of its clock.
    const t0 = Date.now() - TICKS * 5000;
    const position = (tick: number) => ({
      coords: { latitude: 41.0 + tick * 0.0003, longitude: 29.0 + tick * 0.0002, accuracy: 5 },
      timestamp: t0 + tick * 5000,
    });
    trip.onPositions([position(0)]);
    trip.onStartTaken(7);
    const tripMap = <TripMapPanel VipHizmetid={7} />;
    let commits = 0;
    const onRender = () => (commits += 1);
    const view = () => (
      <Provider store={store}>
        <Profiler id="CardTaskDetail" onRender={onRender}>
          <CardTaskDetail {...propsAt(task, tripMap)} />
        </Profiler>
      </Provider>
    );

    const { rerender } = render(view());
    const first = { ...mockRenders };
    const before = { ...mockRenders, commits };
    for (let tick = 1; tick <= TICKS; tick++) {
      act(() => {
        trip.onPositions([position(tick)]);
        rerender(view());
      });
    }
    trip.dispose();
    const groups = mockRenders.groups - before.groups;
    const lines = mockRenders.lines - before.lines;
    const maps = mockRenders.maps - before.maps;
    const tickCommits = commits - before.commits;

    process.stdout.write(
      [
        '',
        '== bench/renders: CardTaskDetail, running task, a new position per tick',
        `first render:                    ${first.groups} groups, ${first.lines} lines, ${first.maps} map`,
        `ticks:                           ${TICKS}`,
        `card commits over the ticks:     ${tickCommits}`,
        `MapInfo renders over the ticks:  ${maps}  (${maps / TICKS} per tick)`,
        `information-group re-renders:    ${groups}  (${groups / TICKS} per tick, goal 0)`,
        `information-line re-renders:     ${lines}  (${lines / TICKS} per tick)`,
        groups === 0 ? 'RESULT: goal met' : 'RESULT: goal missed',
        '',
        // Read by bench/run-all.mjs.
        'BENCH_RESULT ' +
          JSON.stringify({
            rows: [
              {
                figure: 'task detail card: information groups redrawn per map tick',
                value: String(groups / TICKS),
                goal: '0',
                ok: groups === 0,
              },
            ],
          }),
      ].join('\n') + '\n',
    );

    // The counts are only meaningful when the groups were drawn and every tick reached the map.
    expect(first.groups).toBe(GROUPS);
    expect(maps).toBe(TICKS);
    expect(groups).toBe(0);
  });
});
