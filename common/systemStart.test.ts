// The notice of an app the system started for the trip's background positions. Each test is one
// JS instance: the module, the notification stand-in and React Native load afresh.
type SystemStart = typeof import('./systemStart');
type Shade = typeof import('../__mocks__/expo-notifications');

/**
 * newInstance assigns these anew, so a test reads the module, the shade and the app state through
 * them; a top-level import would hold another registry's copy.
 */
let sys: SystemStart;
let shade: Shade;
let appState: { currentState: string | null };

/** A JS instance whose app state is `state`; the shade keeps `leftOver` from an earlier one. */
function newInstance(state: 'active' | 'background', leftOver: string[] = []) {
  // One isolated registry loads all three, so the AppState changed below is the object that
  // systemStart reads, while its appShown and posting start again from false and null.
  jest.isolateModules(() => {
    sys = jest.requireActual<SystemStart>('./systemStart');
    shade = jest.requireActual<Shade>('../__mocks__/expo-notifications');
    appState = jest.requireActual<typeof import('react-native')>('react-native').AppState;
  });
  // Setting the state after the load is early enough, because doIsHeadless reads currentState when
  // it is called.
  appState.currentState = state;
  for (const identifier of leftOver) {
    // Keyed by identifier, with the identifier also under request, where postNotice looks for a
    // notice already shown.
    shade.presented.set(identifier, {
      request: { identifier, content: {}, trigger: null },
      date: 0,
    });
  }
}

const logLines = () =>
  jest.mocked(console.log).mock.calls.map((call) => call.map(String).join(' '));
const onShade = () => [...shade.presented.values()].map((n) => n.request);

describe('an app the system started', () => {
  // Never drawn and not 'active' makes doIsHeadless true, the one case in which a notice is
  // posted.
  beforeEach(() => newInstance('background'));

  it('posts the Turkish notice once, ongoing, on the app channel', async () => {
    expect(sys.doIsSystemStarted()).toBe(true);
    await sys.doPostSystemStartNotice();
    // Gets the promise kept from the first call, so postNotice does not run again.
    await sys.doPostSystemStartNotice();
    expect(shade.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
    expect(onShade()).toEqual([
      {
        identifier: sys.SYSTEM_START_NOTICE_ID,
        content: {
          title: 'Görev sürüyor',
          body: 'Konum takibinin kesintisiz sürmesi için uygulamayı açın.',
          sticky: true,
          autoDismiss: true,
        },
        trigger: { channelId: 'myNotificationChannel' },
      },
    ]);
  });

  it('takes the notice away when the app is shown', async () => {
    await sys.doPostSystemStartNotice();
    expect(onShade()).toHaveLength(1);
    sys.doNoteAppShown();
    // doNoteAppShown returns nothing to wait for: the dismissal is chained on the settled posting,
    // so the test lets queued promise callbacks run before it looks at the shade.
    await Promise.resolve();
    await Promise.resolve();
    expect(onShade()).toEqual([]);
    expect(sys.doIsSystemStarted()).toBe(false);
  });

  it('takes the notice away when the app is shown while it is being posted', async () => {
    const posted = sys.doPostSystemStartNotice();
    // The dismissal waits for the posting to finish. Run at once, it would find nothing to remove,
    // and the notice would appear afterwards and stay.
    sys.doNoteAppShown();
    await posted;
    await new Promise((resolve) => setImmediate(resolve));
    expect(shade.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
    expect(onShade()).toEqual([]);
  });

  it('only logs a notice the phone refuses', async () => {
    // postNotice catches the refusal, so the caller's promise still resolves and the log line is
    // the only trace.
    shade.scheduleNotificationAsync.mockRejectedValueOnce(new Error('channel blocked'));
    await expect(sys.doPostSystemStartNotice()).resolves.toBeUndefined();
    expect(logLines()).toContain('Görev bildirimi gösterilemedi: channel blocked');
  });
});

describe('another JS instance of the same process', () => {
  it('posts no second notice while the first is shown', async () => {
    newInstance('background', ['velmora-trip-system-start']);
    await sys.doPostSystemStartNotice();
    expect(shade.scheduleNotificationAsync).not.toHaveBeenCalled();
  });

  it('removes a notice an earlier instance left, once the app is shown', async () => {
    // 'push-1' shows that the dismissal goes by identifier and leaves other notices alone. This
    // instance has posted nothing, so the dismissal starts from an already resolved promise.
    newInstance('active', ['velmora-trip-system-start', 'push-1']);
    sys.doNoteAppShown();
    await new Promise((resolve) => setImmediate(resolve));
    expect(onShade().map((n) => n.identifier)).toEqual(['push-1']);
  });
});

describe('an app the driver opened', () => {
  // Each row breaks one half of doIsHeadless: the first is in the background but was drawn, the
  // second was never drawn but is 'active'.
  it.each([
    ['drawn, then left for the directions app', 'background', true],
    ['in front, its first screen not drawn yet', 'active', false],
  ] as const)('%s: posts nothing', async (_name, state, drawn) => {
    newInstance(state);
    if (drawn) sys.doNoteAppShown();
    await sys.doPostSystemStartNotice();
    expect(shade.scheduleNotificationAsync).not.toHaveBeenCalled();
  });
});
