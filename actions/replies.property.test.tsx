// Whatever the service answers, no operation may break the store, leave the loading overlay up or
// make a screen throw. The replies are drawn: arbitrary JSON, bodies that are no JSON, failed
// requests, and each operation's valid reply with fields set to null, given the wrong type or
// removed, and with list entries replaced by null, text or numbers.
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { doShowLoading } from '../common/overlay';
import AppErrorBoundary from '../app/AppErrorBoundary';
import PanelLoading from '../panels/PanelLoading';
import PanelModal from '../panels/PanelModal';
import DutyList from '../screens/DutyList';
import Home from '../screens/Home';
import Profile from '../screens/Profile';
import Tasks from '../screens/Tasks';
import { MSG_ERROR, MSG_INFO, MSG_INFO_FETCHDATA, MSG_SUCCESS, MSG_WARNING } from '../settings';
import {
  initialUserState,
  isRecord,
  selectDutyItems,
  selectTaskItems,
  TASK_DETAIL_FIELDS,
  TASK_OUTCOME_FLAGS,
  type AppStore,
  type AppThunk,
  type RootState,
} from '../store';
import { fakeTimersEachTest } from '../test/eachTest';
import { flushPromises } from '../test/fakeFetch';
import { renderWithStore } from '../test/renderWithStore';
import { setAlertMessage } from './generalActions';
import { setNotificationKey } from './notificationActions';
import {
  closeTask,
  finishTask,
  postExpense,
  postLocation,
  postTaskPhoto,
  startTask,
} from './taskActions';
import { getDutyList } from './dutyActions';
import {
  getUserInfo,
  signIn,
  signInForgotPassword,
  signUp_SendSMS,
  updateUserInfo,
} from './userActions';

// jest.mock calls are hoisted above the imports, so the factory fetches its helpers with
// jest.requireActual; an imported name would not be initialised yet when the factory runs.
jest.mock('expo-location', () => {
  const { expoLocation, GRANTED } = jest.requireActual('../test/phoneModules');
  return expoLocation(GRANTED);
});
jest.mock('expo-camera', () => {
  const { expoCamera, GRANTED } = jest.requireActual('../test/phoneModules');
  return expoCamera(GRANTED);
});
// Only this one export exists in the mock. The tracking request resolves to 'denied', so the
// operations run here without that permission.
jest.mock('expo-tracking-transparency', () => ({
  __esModule: true,
  requestTrackingPermissionsAsync: jest.fn(async () => ({ status: 'denied' })),
}));

const TOKEN = 'tok-prop';
const OK = { IsSuccess: true, ErrorCode: 0, ErrorDescription: '' };
/**
 * The first entry's Baslik is the text runWithReply looks for and presses, and its VipHizmetid 501
 * matches DETAIL; change them together or the detail request is no longer sent. The second entry
 * has an empty UcusNo and no AracSinifAd, so a blank and an absent field are rendered too.
 */
const LIST = [
  {
    VipHizmetid: 501,
    Baslik: 'IST Karşılama',
    BaslikDetay: 'İstanbul Havalimanı → Beşiktaş',
    UcusNo: 'TK1984',
    AracSinifAd: 'VIP Van',
    DurumKod: 10,
  },
  { VipHizmetid: 502, Baslik: 'SAW Uğurlama', BaslikDetay: 'Kadıköy', UcusNo: '', DurumKod: 30 },
];
/**
 * The order of the spreads matters: every name in TASK_DETAIL_FIELDS first gets an empty text,
 * then the lines below overwrite some with real values. With the spread last those values would be
 * blanked. Having every field present also gives mutate a place to break for each of them.
 */
const DETAIL = {
  ...OK,
  ...Object.fromEntries(TASK_DETAIL_FIELDS.map((field) => [field, ''])),
  VipHizmetid: 501,
  HizmetNo: 'H-501',
  MisafirAdSoyad: 'Ayşe Yılmaz',
  MisafirTelefon: '5321112233',
  MisafirEPosta: 'ayse@example.com',
  BaslangicTarih: '2026-12-23T10:00:00',
  BaslangicSaat: '10:00',
  CikisKonumX: 41.0,
  CikisKonumY: 29.0,
  VarisKonumX: 41.05,
  VarisKonumY: 29.02,
  SoforBaslatAktif: false,
  SoforBitisAktif: true,
  SoforKapatAktif: false,
  SoforMasrafGirebilir: false,
};
const USER = {
  UserId: 5,
  UserName: 'Ahmet Demir',
  UserType: 'Sürücü',
  EMail: 'ahmet@example.com',
  Firmaid: 7,
  FirmaAd: 'Velmora',
  Lang: 'TR',
  MobilTel: '5321234567',
  Sirketkod: 'VLM01',
  UyrukUlkeid: 1,
};

/** The valid reply of every endpoint the screens and operations call. */
const VALID: Record<string, Record<string, unknown>> = {
  'Token/GetToken': { ...OK, Token: TOKEN, user: USER },
  'User/SifreHatirlat': OK,
  'User/DogrulamaKoduGonder': OK,
  'User/UserInfo': { ...OK, Ad: 'Ahmet Demir', EMail: 'ahmet@example.com' },
  'User/UpdateUser': OK,
  'User/UpdateDeviceInfo': OK,
  'Popup/UyariList': { ...OK, items: [{ Text: 'Duyuru 1' }, { Text: 'Duyuru 2' }] },
  'Driver/UserTaskList': { ...OK, items: LIST },
  'Driver/GetVipHizmetByID': DETAIL,
  'Driver/PhotoInsert': OK,
  'Driver/VipTaskStart': OK,
  'Driver/SendCoords': OK,
  'Driver/VipTaskFinish': OK,
  'Driver/VipTaskClose': OK,
  'Driver/VipExpenseInsert': OK,
  'Driver/NobetciList': {
    ...OK,
    items: [{ Ad: 'Mehmet Kaya', Tip: 'Operasyon', Aciklama: 'Gece', MobilTelefon: '5321112233' }],
  },
};

/**
 * The path is the part of the URL after '/VipApi/api/' and must also be a key of VALID: serve
 * compares it with the requested endpoint, and the broken-field and valid-reply tests look up the
 * reply to send by it.
 */
interface Operation {
  name: string;
  path: string;
  /** The screen shows the loading overlay before it sends the operation. */
  underOverlay: boolean;
  /** Sends the operation; undefined where a screen sends it itself (the list, the detail). */
  create?: () => AppThunk;
}

const id = { VipHizmetid: 501, token: TOKEN };
/**
 * The first two entries have no create because the mounted screens send them: the task list when
 * the screens load, the detail when runWithReply presses the card. For them underOverlay is not
 * read, since that happens only in the branch for entries with create. The others use a function,
 * so each run builds a fresh thunk.
 */
const OPERATIONS: Operation[] = [
  { name: 'getTaskList', path: 'Driver/UserTaskList', underOverlay: true },
  { name: 'getTaskDetail', path: 'Driver/GetVipHizmetByID', underOverlay: true },
  {
    name: 'signIn',
    path: 'Token/GetToken',
    underOverlay: true,
    create: () => signIn({ username: '5321234567', password: 'surucu123', userFirmCode: 'VLM' }),
  },
  {
    name: 'signInForgotPassword',
    path: 'User/SifreHatirlat',
    underOverlay: true,
    create: () =>
      signInForgotPassword({
        mobilNumber: '5321234567',
        sifre: 'yeni123',
        sifreTekrar: 'yeni123',
        mobilDogrulamaKodu: '123456',
      }),
  },
  {
    name: 'signUp_SendSMS',
    path: 'User/DogrulamaKoduGonder',
    underOverlay: true,
    create: () => signUp_SendSMS({ mobilNumber: '5321234567' }),
  },
  {
    name: 'getUserInfo',
    path: 'User/UserInfo',
    underOverlay: true,
    create: () => getUserInfo({ token: TOKEN, userName: '5321234567' }),
  },
  {
    name: 'updateUserInfo',
    path: 'User/UpdateUser',
    underOverlay: true,
    create: () =>
      updateUserInfo({ token: TOKEN, userName: '5321234567', name: 'Ali', email: 'a@b.co' }),
  },
  {
    name: 'setNotificationKey',
    path: 'User/UpdateDeviceInfo',
    underOverlay: false,
    create: () => setNotificationKey({ notificationKey: 'ExponentPushToken[x]', token: TOKEN }),
  },
  {
    name: 'setAlertMessage (fetched)',
    path: 'Popup/UyariList',
    underOverlay: false,
    // The type MSG_INFO_FETCHDATA together with a token is what makes this alert go to the service
    // for its lines; the drawn reply then takes the place of the announcements list.
    create: () => setAlertMessage({ msg: ['GENEL'], type: MSG_INFO_FETCHDATA, token: TOKEN }),
  },
  {
    name: 'postTaskPhoto',
    path: 'Driver/PhotoInsert',
    underOverlay: true,
    create: () => postTaskPhoto({ ...id, DosyaAd: 'photo01_surucu.jpeg', FileDataBase64: 'AAAA' }),
  },
  {
    name: 'startTask',
    path: 'Driver/VipTaskStart',
    underOverlay: true,
    create: () => startTask({ ...id, BaslatKm: '12000', KonumX: 41, KonumY: 29 }),
  },
  {
    name: 'postLocation',
    path: 'Driver/SendCoords',
    underOverlay: false,
    create: () => postLocation({ ...id, KonumText: '41 - 29' }),
  },
  {
    name: 'finishTask',
    path: 'Driver/VipTaskFinish',
    underOverlay: true,
    create: () =>
      finishTask({
        ...id,
        BitirKm: '12050',
        KonumX: 41,
        KonumY: 29,
        KonumKm: 50,
        KonumYontem: 'mobil app',
      }),
  },
  {
    name: 'closeTask',
    path: 'Driver/VipTaskClose',
    underOverlay: true,
    create: () => closeTask(id),
  },
  {
    name: 'postExpense',
    path: 'Driver/VipExpenseInsert',
    underOverlay: true,
    // The amounts deliberately mix the number 0, a numeric text and an empty text, the forms an
    // expense field can arrive in.
    create: () =>
      postExpense({
        ...id,
        Masraf1: 0,
        Masraf2: '40',
        Masraf3: 0,
        Masraf4: '',
        Masraf5: 0,
        Masraf6: 0,
      }),
  },
  {
    name: 'getDutyList',
    path: 'Driver/NobetciList',
    underOverlay: true,
    create: () => getDutyList({ token: TOKEN }),
  },
];

/**
 * Three outcomes of a request, told apart by which key is present: json is serialised into the
 * body, text is sent as the raw body and may be no JSON at all, fail rejects the request with that
 * message.
 */
type Reply = { json: unknown } | { text: string } | { fail: string };

/** The service: the drawn reply for the operation's endpoint, valid replies for the rest. */
function serve(path: string, reply: Reply): void {
  // The endpoint is whatever follows '/VipApi/api/', so a request for
  // .../VipApi/api/Driver/SendCoords is matched as 'Driver/SendCoords'. Each request to the
  // operation's endpoint gets the drawn reply, not just the first, so a screen that calls the same
  // endpoint on its own meets it as well.
  global.fetch = jest.fn(async (input: unknown) => {
    const endpoint = String(input).split('/VipApi/api/')[1];
    // An endpoint without an entry in VALID is answered with the bare success OK, so a side
    // request cannot fail the run by itself.
    const answer: Reply = endpoint === path ? reply : { json: VALID[endpoint] ?? OK };
    // A lost connection is a rejected fetch with a TypeError, as on the phone, not a response with
    // an error status.
    if ('fail' in answer) throw new TypeError(answer.fail);
    // Serialising gives the body the limits of real JSON: a drawn NaN or Infinity reaches the app
    // as null. The status is always 200, so a refusal shows only in the body.
    const text = 'json' in answer ? JSON.stringify(answer.json) : answer.text;
    return { status: 200, text: async () => text } as unknown as Response;
  }) as unknown as typeof fetch;
}

const MESSAGE_KINDS = [MSG_ERROR, MSG_WARNING, MSG_INFO, MSG_SUCCESS, MSG_INFO_FETCHDATA];
/**
 * The only keys the task slice may hold. A field the service invents must not be copied into the
 * slice, or the check in expectWellFormed lists it.
 */
const TASK_KEYS = new Set<string>(['items', ...TASK_DETAIL_FIELDS, ...TASK_OUTCOME_FLAGS]);
/**
 * A flag may be absent, but null, 0 or the text 'true' counts as broken.
 */
const isFlag = (v: unknown) => v === undefined || typeof v === 'boolean';

/** What the readers of the store rely on, whatever the service sent. */
function expectWellFormed(state: RootState): void {
  const g = state.stateGeneral;
  expect(Array.isArray(g.alertMessage) && g.alertMessage.every((l) => typeof l === 'string')).toBe(
    true,
  );
  expect(MESSAGE_KINDS).toContain(g.alertMessageType);
  for (const flag of [g.showAlertMessage, g.showWebView, g.isLoading, g.showForm]) {
    expect(typeof flag).toBe('boolean');
  }
  expect(typeof g.notificationKey).toBe('string');
  expect(typeof g.webViewUrl).toBe('string');

  const task = state.stateTask as Record<string, unknown>;
  // Comparing the leftover keys with an empty list, instead of testing a boolean, makes a failure
  // print the offending names. The flags below are checked in the same way.
  expect(Object.keys(task).filter((key) => !TASK_KEYS.has(key))).toEqual([]);
  expect(TASK_OUTCOME_FLAGS.filter((flag) => !isFlag(task[flag]))).toEqual([]);
  // A stored list holds records only; anything else the readers take for no list.
  if (Array.isArray(task.items)) expect(task.items.every(isRecord)).toBe(true);
  // The task selector may give no list at all, which passes through the fallback to true. The duty
  // selector below has no such fallback, so it must return an array in every state.
  expect(selectTaskItems(state)?.every(isRecord) ?? true).toBe(true);
  const duty = state.stateDuty as Record<string, unknown>;
  if (Array.isArray(duty.items)) expect(duty.items.every(isRecord)).toBe(true);
  expect(selectDutyItems(state).every(isRecord)).toBe(true);

  const user = state.stateUser;
  expect(isFlag(user.isLogin)).toBe(true);
  expect(user.token === undefined || typeof user.token === 'string').toBe(true);
}

/**
 * Running the flush inside act lets React apply the state updates that the resolved promises cause
 * before the next query or check reads the screen.
 */
const settle = () =>
  act(async () => {
    await flushPromises(40);
  });

/** The four tabs' screens and the overlays under one store, for a signed-in driver. */
async function showScreens(): Promise<AppStore> {
  const navigation = {
    navigate: jest.fn(),
    addListener: jest.fn(() => () => undefined),
    isFocused: () => true,
  };
  const tab = navigation as never;
  // The error boundary encloses all the screens and overlays, so a render that throws in one of
  // them replaces the tree with the boundary's message, which runWithReply looks for. The
  // preloaded user is signed in with TOKEN, so no run has to sign in first.
  const { store } = renderWithStore(
    <AppErrorBoundary>
      <NavigationContext.Provider value={tab}>
        <PanelLoading />
        <PanelModal />
        <Home navigation={tab} route={tab} />
        <DutyList navigation={tab} route={tab} />
        <Profile navigation={tab} route={tab} />
        <Tasks navigation={navigation} />
      </NavigationContext.Provider>
    </AppErrorBoundary>,
    {
      preloadedState: {
        stateUser: { ...initialUserState, token: TOKEN, isLogin: true, name: 'Ahmet Demir' },
      },
    },
  );
  // The requests sent on mounting must be answered before the caller searches the list for a card.
  await settle();
  return store;
}

/** One operation with one reply, sent as the screens send it; then the three checks. */
async function runWithReply(operation: Operation, reply: Reply): Promise<void> {
  // The service has to be in place before the screens mount, because mounting already sends
  // requests.
  serve(operation.path, reply);
  const store = await showScreens();
  // The driver opens the first task of the list (unless the drawn list has none to open).
  const card = screen.queryAllByText('IST Karşılama')[0];
  // A drawn list may lack the title, and then there is nothing to press and the run goes on
  // without a detail.
  if (card) {
    fireEvent.press(card);
    await settle();
  }
  if (operation.create) {
    // Raising the overlay first gives the later isLoading check its force: the operation itself
    // has to take it down, whatever the reply was.
    if (operation.underOverlay) doShowLoading(store.dispatch);
    // A thunk that rejects fails the run at this await, so operations must handle a bad reply
    // themselves instead of passing the error on.
    await act(async () => {
      await store.dispatch(operation.create!());
    });
    await settle();
  }
  expect(screen.queryByText('Beklenmeyen bir hata oluştu.')).toBeNull();
  expect(store.getState().stateGeneral.isLoading).toBe(false);
  expectWellFormed(store.getState());
  // Many runs share one test, and the library's automatic clean-up comes only after the test.
  // Without this the earlier trees would stay mounted, with their effects still active, during
  // later runs.
  screen.unmount();
}

// ---- drawing replies ----

/** Every place in a reply: the record's own fields and, at any depth, fields and list entries. */
function placesOf(value: unknown, at: (string | number)[] = []): (string | number)[][] {
  // Parents come before their contents. For { items: [{ Text: 'a' }] } the result is ['items'],
  // ['items', 0] and ['items', 0, 'Text']. A text, number or null has no places inside it, and the
  // top value itself is not listed, so it can never be replaced.
  const places: (string | number)[][] = [];
  if (Array.isArray(value)) {
    value.forEach((entry, i) => places.push([...at, i], ...placesOf(entry, [...at, i])));
  } else if (isRecord(value)) {
    for (const key of Object.keys(value)) {
      places.push([...at, key], ...placesOf(value[key], [...at, key]));
    }
  }
  return places;
}

/**
 * The place is any natural number, which mutate reduces to an index it can use; value is read only
 * for the kind 'wrong'.
 */
type Mutation = { place: number; kind: 'null' | 'wrong' | 'remove'; value: unknown };

function mutate(valid: unknown, mutations: Mutation[]): unknown {
  // The valid replies are shared by all runs, so the changes go into a deep copy.
  const reply = structuredClone(valid);
  for (const { place, kind, value } of mutations) {
    // The places are listed anew for each change, because the one before may have removed fields
    // or put in a value with places of its own. Three removals empty a reply like OK, and a fourth
    // then finds no place and returns {}.
    const places = placesOf(reply);
    if (places.length === 0) return reply;
    // The remainder turns the drawn number into a valid index: with the three fields of OK, place
    // 7 gives 7 % 3 = 1, the field ErrorCode.
    const path = places[place % places.length];
    let parent: unknown = reply;
    // Walks to the container of the chosen place: for ['items', 0, 'Text'] it stops at the first
    // entry of items, where 'Text' is then changed.
    for (const step of path.slice(0, -1)) parent = (parent as Record<string, unknown>)[step];
    const last = path[path.length - 1];
    if (Array.isArray(parent) && typeof last === 'number') {
      // A list entry: replaced by null, a text or a number, or removed.
      if (kind === 'remove') parent.splice(last, 1);
      else parent[last] = kind === 'null' ? null : value;
    } else if (isRecord(parent)) {
      // Deleting the key is a case of its own: the field is missing from the JSON, whereas null
      // arrives as a value.
      if (kind === 'remove') delete parent[last];
      else parent[last] = kind === 'null' ? null : value;
    }
  }
  return reply;
}

/** A value of some other type than most fields hold. */
const wrongValue = fc.oneof(
  fc.string({ maxLength: 8 }),
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
  fc.constant([]),
  fc.constant({}),
  fc.array(fc.oneof(fc.constant(null), fc.string({ maxLength: 4 }), fc.integer()), {
    maxLength: 3,
  }),
  fc.dictionary(fc.string({ maxLength: 4 }), fc.jsonValue({ maxDepth: 1 }), { maxKeys: 3 }),
);

/**
 * At least one change per reply, at most four, so a reply stays close enough to a valid one to get
 * past the first checks and reach the code that reads single fields.
 */
const mutations = fc.array(
  fc.record({
    place: fc.nat(),
    kind: fc.constantFrom<Mutation['kind']>('null', 'wrong', 'remove'),
    value: wrongValue,
  }),
  { minLength: 1, maxLength: 4 },
);

const operation = fc.constantFrom(...OPERATIONS);

fakeTimersEachTest();
beforeEach(() => {
  // React reports a caught rendering failure on the console; the check reads the screen instead.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

/**
 * An unset, zero or non-numeric PROPERTY_RUNS falls back to 50. The time limits grow with it, one
 * second per run: 50 runs get 50 seconds, and the second property's 100 runs get 100.
 */
const RUNS = Number(process.env.PROPERTY_RUNS) || 50;

describe('every service operation, whatever the service answers', () => {
  it(
    'keeps the store well-formed, hides the loading overlay and renders the screens (arbitrary replies)',
    async () => {
      // The weights add up to ten: six parts arbitrary JSON, two parts JSON objects marked as
      // successful, one part raw text and one part lost connection. The marked objects are needed
      // because random JSON hardly ever carries IsSuccess: true, so the success branches would
      // otherwise go almost untested.
      const reply: fc.Arbitrary<Reply> = fc.oneof(
        { weight: 6, arbitrary: fc.jsonValue().map((json) => ({ json })) },
        {
          weight: 2,
          arbitrary: fc
            .jsonValue()
            .map((json) => ({ json: isRecord(json) ? { ...json, IsSuccess: true } : json })),
        },
        { weight: 1, arbitrary: fc.string({ maxLength: 20 }).map((text) => ({ text })) },
        { weight: 1, arbitrary: fc.constant({ fail: 'Network request failed' }) },
      );
      // The property is asynchronous, so fc.assert returns a promise that must be awaited;
      // otherwise the test would end before the runs. On a failure it reports the seed and a
      // reduced counterexample.
      await fc.assert(
        fc.asyncProperty(operation, reply, (op, drawn) => runWithReply(op, drawn)),
        { numRuns: RUNS },
      );
    },
    RUNS * 1000,
  );

  it(
    'keeps the store well-formed, hides the loading overlay and renders the screens (valid replies with broken fields and entries)',
    async () => {
      await fc.assert(
        fc.asyncProperty(operation, mutations, (op, changes) =>
          runWithReply(op, { json: mutate(VALID[op.path], changes) }),
        ),
        { numRuns: RUNS * 2 },
      );
    },
    RUNS * 2000,
  );

  // The baseline for the two properties: if an operation fails here with its unbroken reply, the
  // cause lies in the operation or its entry in VALID, not in a drawn value. The name is passed
  // separately only to fill the %s of the title.
  it.each(OPERATIONS.map((op) => [op.name, op] as const))(
    '%s with its valid reply passes the same checks',
    async (_name, op) => {
      await runWithReply(op, { json: VALID[op.path] });
    },
  );
});
