/*
 * Opens the duty roster tab from the full tab bar, with a signed-in driver in the store and a fake
 * service behind the requests. A test that needs a certain reply sets it first, then opens the tab
 * and checks the screen, the store and the recorded requests. Until the pending promises are
 * flushed the reply has not landed, so checks placed before a flush see the load still in flight.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import NavTabs from '../app/NavTabs';
import { initialUserState, type DutyState, type RootState } from '../store';
import { flushPromises } from '../test/fakeFetch';
import { fakeServiceEachTest } from '../test/eachTest';
import { renderWithStore } from '../test/renderWithStore';

// The phone's notification and tracking modules have no native side under Jest.
jest.mock('expo-tracking-transparency', () => ({
  __esModule: true,
  requestTrackingPermissionsAsync: jest.fn(async () => ({ status: 'denied' })),
}));

const driver = { ...initialUserState, name: 'Ayşe', token: 'tk-duty', isLogin: true };

const roster = [
  { Ad: 'Mehmet Kaya', Tip: 'Operasyon', Aciklama: 'Gece', MobilTelefon: '5321112233' },
  { Ad: 'Zeynep Ak', Tip: 'Merkez', Aciklama: 'Gündüz', MobilTelefon: '5324445566' },
];

const service = fakeServiceEachTest();

beforeEach(() => {});

afterEach(async () => {
  // Replies still on their way land before the next test.
  await act(() => flushPromises(20));
});

/**
 * Home loads its task list from the same service when the tab bar first appears, so the roster's
 * requests are picked out by path before they are counted.
 */
const dutyRequests = () => service.requests.filter((r) => r.path === 'Driver/NobetciList');

/**
 * Lets Home's first-show work settle, then presses the roster tab and returns without another
 * flush. The caller can still see the load in flight and must flush to get the reply.
 */
async function openDutyList(stateDuty: DutyState = { items: [] }) {
  const preloadedState: Partial<RootState> = { stateUser: driver, stateDuty };
  const utils = renderWithStore(<NavTabs />, { preloadedState });
  await act(flushPromises);
  fireEvent.press(screen.getByRole('tab', { name: 'Nöbetçiler' }));
  return utils;
}

describe('DutyList', () => {
  it('loads the roster under the loading overlay and lists it in order', async () => {
    service.reply('Driver/NobetciList', { json: { IsSuccess: true, items: roster } });
    const { store } = await openDutyList();
    expect(screen.getByText('Nöbetçi Listesi')).toBeOnTheScreen();
    expect(store.getState().stateGeneral.isLoading).toBe(true);
    expect(dutyRequests()).toHaveLength(1);
    expect(dutyRequests()[0].body).toBe('{}');
    expect(dutyRequests()[0].headers.Token).toBe('tk-duty');

    await act(flushPromises);
    expect(store.getState().stateGeneral.isLoading).toBe(false);
    const names = screen
      .getAllByRole('button', { name: /ara$/ })
      .map((b) => b.props.accessibilityLabel);
    expect(names).toEqual([
      'Mehmet Kaya, Operasyon - Gece, ara',
      'Zeynep Ak, Merkez - Gündüz, ara',
    ]);
    expect(screen.getByText('Merkez - Gündüz')).toBeOnTheScreen();
  });

  it('sends no new request on a second visit', async () => {
    await openDutyList();
    await act(flushPromises);
    fireEvent.press(screen.getByRole('tab', { name: 'Ana Sayfa' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Nöbetçiler' }));
    // Flushed before counting, so that a request sent late by the second visit would be counted
    // too.
    await act(flushPromises);
    expect(dutyRequests()).toHaveLength(1);
  });

  it('reloads on a pull without the overlay, hiding the indicator at once', async () => {
    const { store } = await openDutyList();
    await act(flushPromises);
    service.reply('Driver/NobetciList', { json: { IsSuccess: true, items: roster } });
    const list = screen.getByTestId('duty-list');
    // A synchronous act runs the handler but lets no reply land. The checks up to the next flush
    // see the second request sent, the indicator already off and the list still without the
    // roster.
    act(() => {
      list.props.refreshControl.props.onRefresh();
    });
    expect(dutyRequests()).toHaveLength(2);
    expect(screen.getByTestId('duty-list').props.refreshControl.props.refreshing).toBe(false);
    expect(store.getState().stateGeneral.isLoading).toBe(false);
    expect(screen.queryByText('Mehmet Kaya')).toBeNull();
    await act(flushPromises);
    expect(screen.getByText('Mehmet Kaya')).toBeOnTheScreen();
  });

  it('keeps the previous roster and shows the error on a refusal', async () => {
    service.reply('Driver/NobetciList', {
      json: { IsSuccess: false, ErrorCode: 12, ErrorDescription: 'Yetki yok' },
    });
    // The roster is preloaded, so seeing it afterwards shows that the refused load left the list
    // alone. The alert joins code 12 and its description into one line.
    const { store } = await openDutyList({ items: roster });
    await act(flushPromises);
    expect(screen.getByText('Mehmet Kaya')).toBeOnTheScreen();
    expect(store.getState().stateGeneral).toMatchObject({
      showAlertMessage: true,
      alertMessage: ['12 - Yetki yok'],
      isLoading: false,
    });
  });

  // Each row gives the reply's items and the second bands expected. In the mixed list {} gives ' -
  // ' and { Tip: 'Nöbet' } gives 'Nöbet - ', while null, the text, the number and the inner array
  // give none.
  it.each<[string, unknown, string[]]>([
    ['items that are no list', 'liste yok', []],
    ['no items at all', undefined, []],
    [
      'entries without names or numbers, and entries that are no record (skipped)',
      [null, {}, { Tip: 'Nöbet' }, 'metin', 7, []],
      [' - ', 'Nöbet - '],
    ],
  ])('survives %s', async (_case, items, bands) => {
    service.reply('Driver/NobetciList', { json: { IsSuccess: true, items } });
    // Starting from a filled roster shows that the odd reply replaced it rather than being
    // ignored.
    await openDutyList({ items: roster });
    await act(flushPromises);
    expect(screen.queryByText('Mehmet Kaya')).toBeNull();
    const secondBands = screen.queryAllByText(/-/, { normalizer: (text) => text });
    expect(secondBands.map((t) => t.props.children)).toEqual(bands);
    expect(screen.queryByRole('button', { name: /ara$/ })).toBeNull();
  });

  it('goes back to Home with its chevron', async () => {
    await openDutyList();
    await act(flushPromises);
    fireEvent.press(screen.getByRole('button', { name: 'Geri' }));
    expect(screen.getByRole('tab', { name: 'Ana Sayfa', selected: true })).toBeOnTheScreen();
  });
});
