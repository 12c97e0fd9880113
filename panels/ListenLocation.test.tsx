import * as Location from 'expo-location';
import { act } from '@testing-library/react-native';
import { renderWithStore } from '../test/renderWithStore';
import { flushPromises } from '../test/fakeFetch';
import ListenLocation from './ListenLocation';

jest.mock('expo-location', () => ({
  Accuracy: { BestForNavigation: 6 },
  watchPositionAsync: jest.fn(),
}));

const watch = jest.mocked(Location.watchPositionAsync);
const position = (latitude: number, longitude: number, timestamp: number) => ({
  coords: {
    latitude,
    longitude,
    altitude: 30,
    accuracy: 5,
    altitudeAccuracy: 3,
    heading: 0,
    speed: 0,
  },
  timestamp,
});

beforeEach(() => watch.mockReset());

describe('ListenLocation', () => {
  it('starts one watch at the highest accuracy, every 5000 ms, and stores each position', () => {
    watch.mockResolvedValue({ remove: jest.fn() });
    const { store } = renderWithStore(<ListenLocation />);
    expect(store.getState().stateGeneral).toMatchObject({
      locLat: '0',
      locLng: '0',
      locDetail: '',
    });
    expect(watch).toHaveBeenCalledTimes(1);
    expect(watch.mock.calls[0][0]).toEqual({
      accuracy: Location.Accuracy.BestForNavigation,
      timeInterval: 5000,
    });
    const deliver = watch.mock.calls[0][1];
    const first = position(40.99, 29.03, 1_700_000_000_000);
    act(() => deliver(first as Location.LocationObject));
    expect(store.getState().stateGeneral).toMatchObject({
      locLat: 40.99,
      locLng: 29.03,
      locDetail: first,
    });
    act(() => deliver(position(41.01, 29.05, 1_700_000_005_000) as Location.LocationObject));
    expect(store.getState().stateGeneral.locLat).toBe(41.01);
    expect(jest.mocked(console.log)).toHaveBeenCalledWith('setLocation: locLat=41.01 locLng=29.05');
  });

  it('ignores a refused start: the position stays "0" and nothing is shown', async () => {
    watch.mockRejectedValue(new Error('Location permission not granted'));
    const { store } = renderWithStore(<ListenLocation />);
    await act(() => flushPromises());
    expect(store.getState().stateGeneral).toMatchObject({
      locLat: '0',
      locLng: '0',
      showAlertMessage: false,
    });
  });
});
