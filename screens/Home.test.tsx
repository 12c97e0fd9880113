/*
 * Checks the landing tab inside the full tab bar: the task count on its tile, the greeting, the
 * list loads, the tracking prompt, the shortcuts and the status bar icons. The badge tests leave
 * the list request unanswered so that the preloaded tasks decide what is shown; the others let the
 * fake service answer. Tracking answers and replies have to be set before the render or press that
 * uses them, because Home asks as soon as it is first shown.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, StatusBar } from 'react-native';
import NavTabs from '../app/NavTabs';
import { ACTION_getTaskDetail, initialUserState, type RootState, type TaskState } from '../store';
import { flushPromises, type FakeFetch } from '../test/fakeFetch';
import { fakeServiceEachTest } from '../test/eachTest';
import { renderWithStore } from '../test/renderWithStore';

// The phone's notification module has no native side under Jest; Home never calls it.
jest.mock('expo-tracking-transparency', () => ({
  __esModule: true,
  requestTrackingPermissionsAsync: jest.fn(),
}));

/**
 * This is the same mocked module that the app's code imports, so an answer set on it here is the
 * one the first show receives.
 */
const tracking = jest.requireMock('expo-tracking-transparency') as {
  requestTrackingPermissionsAsync: jest.Mock;
};

const driver = { ...initialUserState, name: 'Ayşe Yılmaz', token: 'tk-home', isLogin: true };

/** Shows the tab bar on Home for a signed-in driver, once the first-show work has settled. */
async function renderHome(stateTask: TaskState = { items: [] }, user = driver) {
  // The tab bar opens on Home, so rendering alone starts the list load and the tracking prompt;
  // the flush below lets both settle.
  const preloadedState: Partial<RootState> = { stateUser: user, stateTask };
  const utils = renderWithStore(<NavTabs />, { preloadedState });
  await act(flushPromises);
  return utils;
}

const badge = () => screen.queryByLabelText('Görev sayısı');
/**
 * Filtering by path keeps the count to task list loads, whatever else the tab bar sends.
 */
const listRequests = (service: FakeFetch) =>
  service.requests.filter((r) => r.path === 'Driver/UserTaskList');

const service = fakeServiceEachTest();

beforeEach(() => {
  // Set again before each test because the logging test below changes the answer to 'denied' for
  // one of its rows.
  tracking.requestTrackingPermissionsAsync.mockResolvedValue({ status: 'granted' });
});

afterEach(async () => {
  // Replies still on their way land before the next test.
  await act(() => flushPromises(20));
});

describe('Home badge', () => {
  // The list load of the first show stays unanswered, so the preloaded slice is what is shown.
  beforeEach(() => {
    // Runs after the file-level beforeEach hooks, so this fetch is the one in place when Home
    // renders. Its promise never settles, and no reply can overwrite the preloaded tasks.
    global.fetch = jest.fn(() => new Promise<Response>(() => undefined));
  });

  // A null count means no badge at all. An empty list still shows '0', since the tile leaves the
  // badge out for an undefined count and not for zero; a loaded task detail has no items, so its
  // count is undefined.
  it.each<[string, string | null, TaskState]>([
    ['no list', null, {}],
    ['an empty list', '0', { items: [] }],
    ['three tasks', '3', { items: [{ VipHizmetid: 1 }, { VipHizmetid: 2 }, { VipHizmetid: 3 }] }],
    ['a loaded task detail', null, { VipHizmetid: 9, HizmetNo: 'H-9', isGetTaskDetailOk: true }],
  ])('with %s shows the count %p', async (_case, shown, stateTask) => {
    await renderHome(stateTask);
    if (shown === null) expect(badge()).toBeNull();
    else expect(badge()).toHaveTextContent(shown);
  });

  it.each<[string, TaskState, string]>([
    [
      'three tasks',
      { items: [{ VipHizmetid: 1 }, { VipHizmetid: 2 }, { VipHizmetid: 3 }] },
      'Görevlerim, 3 görev',
    ],
    ['an empty list', { items: [] }, 'Görevlerim, 0 görev'],
    ['no list', {}, 'Görevlerim'],
  ])('with %s names the tasks tile %p, its label read first', async (_case, stateTask, name) => {
    await renderHome(stateTask);
    const tile = screen.getByLabelText(name);
    // Both queries must find the same element: the name has to sit on the button itself, not on a
    // text or icon inside it.
    expect(screen.getByRole('button', { name })).toBe(tile);
    // The tile's content reads in the order of its name: the label, then the count.
    expect(tile).toHaveTextContent(/^Görevlerim/);
  });
});

describe('Home', () => {
  it('greets the driver and loads the list without the loading overlay', async () => {
    const { store } = await renderHome();
    expect(screen.getByText('Velmora Travel')).toBeOnTheScreen();
    expect(screen.getByText('Ayşe Yılmaz')).toBeOnTheScreen();
    expect(screen.getByText('Hoşgeldiniz')).toBeOnTheScreen();
    expect(listRequests(service)).toHaveLength(1);
    expect(listRequests(service)[0].headers.Token).toBe('tk-home');
    expect(store.getState().stateGeneral.isLoading).toBe(false);
  });

  it('keeps "Hoşgeldiniz" under an empty name', async () => {
    await renderHome({ items: [] }, { ...driver, name: '' });
    expect(screen.getByText('Hoşgeldiniz')).toBeOnTheScreen();
  });

  it.each([
    ['granted', ['User is tracking now.']],
    ['denied', []],
  ])('logs the tracking answer %s', async (status, lines) => {
    tracking.requestTrackingPermissionsAsync.mockResolvedValue({ status });
    // The spy has to be in place before the render, because the prompt runs on the first show. Log
    // lines that do not start with 'User is' are filtered out below, so other logging does not
    // disturb the check.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await renderHome();
    const tracked = log.mock.calls.map((c) => c[0]).filter((l) => l.startsWith('User is'));
    expect(tracked).toEqual(lines);
  });

  it('reloads the list under the overlay on every Home tab press', async () => {
    service.reply('Driver/UserTaskList', {
      json: { IsSuccess: true, items: [{ VipHizmetid: 1 }] },
    });
    // Starting with no list means that the '1' can come from the reply alone.
    const { store } = await renderHome({});
    expect(badge()).toHaveTextContent('1');

    // A task detail opened elsewhere takes the list, and with it the badge.
    act(() => {
      store.dispatch({
        type: ACTION_getTaskDetail,
        payload: { VipHizmetid: 1, isGetTaskDetailOk: true },
      });
    });
    expect(badge()).toBeNull();

    // The press sends its request at once, so the new reply must be set before it.
    service.reply('Driver/UserTaskList', {
      json: { IsSuccess: true, items: [{ VipHizmetid: 1 }, { VipHizmetid: 2 }] },
    });
    fireEvent.press(screen.getByRole('tab', { name: 'Ana Sayfa' }));
    // Checked before any flush, while the reply is still pending. The two requests are the one of
    // the first show and the one of this press.
    expect(store.getState().stateGeneral.isLoading).toBe(true);
    expect(listRequests(service)).toHaveLength(2);
    await act(flushPromises);
    expect(badge()).toHaveTextContent('2');
    expect(store.getState().stateGeneral.isLoading).toBe(false);
  });

  it('goes to the tasks and the duty roster from its tiles', async () => {
    await renderHome();
    fireEvent.press(screen.getByRole('button', { name: 'Nöbetçiler' }));
    await act(flushPromises);
    expect(screen.getByRole('tab', { name: 'Nöbetçiler', selected: true })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'Ana Sayfa' }));
    fireEvent.press(screen.getByRole('button', { name: 'Görevlerim' }));
    await act(flushPromises);
    expect(screen.getByRole('tab', { name: 'Görevlerim', selected: true })).toBeOnTheScreen();
  });

  it.each([
    ['IST', 'https://www.istairport.com/ucuslar/ucus-bilgileri/gelen-ucuslar/'],
    ['SAW', 'https://www.sabihagokcen.aero/yolcu-ve-ziyaretciler/ucus-bilgi-ekrani'],
    ['Ofis', 'tel:+902125550199'],
  ])('opens the %s tile address', async (label, url) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // Spying on a method that is already spied on gives back the same mock, so calls left by an
    // earlier row are cleared before this one counts its own.
    open.mockClear();
    await renderHome();
    fireEvent.press(screen.getByRole('button', { name: label }));
    // Comparing the whole call list checks the address and also that the press opened it once.
    expect(open.mock.calls).toEqual([[url]]);
  });
});

describe('the status bar over the header', () => {
  it('has light icons while Home is shown and leaves them to the other tabs after', async () => {
    const { UNSAFE_queryAllByType } = await renderHome();
    // The tree may hold other status bars, so only those asking for light icons are counted: one
    // while Home has the focus, none once another tab takes it.
    const lightBars = () =>
      UNSAFE_queryAllByType(StatusBar).filter((bar) => bar.props.barStyle === 'light-content');
    expect(lightBars()).toHaveLength(1);
    fireEvent.press(screen.getByRole('tab', { name: /Bilgilerim/ }));
    await act(flushPromises);
    expect(lightBars()).toHaveLength(0);
  });
});
