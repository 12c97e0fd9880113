// The task steps as deferred actions: each reaches the trip as the store's thunk argument, so a
// test hands in a trip of its own and sees what the step asked and told it.
import { createAppStore } from '../store';
import { installFakeFetch, type FakeFetch } from '../test/fakeFetch';
import { OK, detailReply, refused } from '../test/tripTestKit';
import { finishTaskStep, loadTaskDetail, startTaskStep, type TripSteps } from './taskSteps';

let fake: FakeFetch;

beforeEach(() => {
  fake = installFakeFetch();
});

afterEach(() => fake.restore());

/** A trip that records what it is told and gives 4.2 km as the finish total. */
function recordingTrip() {
  const told: string[] = [];
  // Writes a call as its name plus the JSON of its arguments, so the number 7 and the text "7"
  // look different in told.
  const note =
    (name: string) =>
    (...args: unknown[]) =>
      void told.push(name + ' ' + args.map((a) => JSON.stringify(a)).join(' '));
  const trip: TripSteps = {
    onStartPressed: note('onStartPressed'),
    onStartTaken: note('onStartTaken'),
    onStartRefused: note('onStartRefused'),
    finishTotal: (id) => {
      note('finishTotal')(id);
      return 4.2;
    },
    onFinishTaken: note('onFinishTaken'),
    onFinishRefused: note('onFinishRefused'),
    // False lets the finish go on to send; true would make the step just reload the detail. The
    // call is not noted, so it leaves no trace in told.
    wasFinished: () => false,
    onDetailLoaded: (detail, by) => note('onDetailLoaded')(detail.VipHizmetid, by),
    takeUpShownTask: note('takeUpShownTask'),
  };
  // The user id is a number here, but the step reads it with asText, hence the quoted "7" in the
  // expectations.
  const store = createAppStore(
    { stateUser: { token: 'tok-1', isLogin: true, userId: 7 } },
    { trip },
  );
  return { store, told };
}

const bodies = (path: string) =>
  fake.requests.filter((r) => r.path === path).map((r) => JSON.parse(r.body));

describe('"Bitir" as one step', () => {
  it('sends the trip’s total, tells the trip the finish was taken and reloads the detail', async () => {
    const { store, told } = recordingTrip();
    fake.reply('Driver/VipTaskFinish', OK);
    fake.reply('Driver/GetVipHizmetByID', detailReply(502, 'finished'));
    await expect(
      store.dispatch(finishTaskStep({ VipHizmetid: 502, BitirKm: '100' })),
    ).resolves.toBe(true);
    expect(bodies('Driver/VipTaskFinish')[0]).toMatchObject({ VipHizmetid: 502, KonumKm: 4.2 });
    // The order is the point: the total is asked for before sending, the trip hears of the finish
    // after the answer, and the reloaded detail comes last.
    expect(told).toEqual(['finishTotal 502', 'onFinishTaken 502', 'onDetailLoaded 502 "7"']);
  });

  it('tells the trip of a refusal and reloads nothing', async () => {
    const { store, told } = recordingTrip();
    fake.reply('Driver/VipTaskFinish', refused('E51', 'Bitiş km küçük'));
    await store.dispatch(finishTaskStep({ VipHizmetid: 502, BitirKm: '1' }));
    expect(told).toEqual(['finishTotal 502', 'onFinishRefused 502']);
    // A refused step returns before the reload, so the detail is not requested.
    expect(bodies('Driver/GetVipHizmetByID')).toEqual([]);
  });
});

describe('a start whose reply is lost', () => {
  it.each([
    ['the service took it', detailReply(501, 'running'), true],
    ['the service did not take it', detailReply(501, 'waiting'), false],
  ] as const)('asks the service: %s', async (_name, detail, taken) => {
    const { store, told } = recordingTrip();
    // Puts the waiting task on the card first, because a lost reply is judged by comparing the
    // card's step flags with the service's detail: different flags mean the step was taken, equal
    // ones leave the card as it is.
    store.dispatch({
      type: 'ACTION_getTaskDetail',
      payload: { ...detailReply(501, 'waiting').json },
    });
    fake.reply('Driver/VipTaskStart', { fail: 'Network request timed out' });
    fake.reply('Driver/GetVipHizmetByID', detail);
    await expect(
      store.dispatch(startTaskStep({ VipHizmetid: 501, BaslatKm: '12000' })),
    ).resolves.toBe(taken);
    // Neither onStartTaken nor onStartRefused is called after a lost reply; when the service took
    // the start, the trip learns so through the detail.
    expect(told).toEqual(
      taken ? ['onStartPressed 501', 'onDetailLoaded 501 "7"'] : ['onStartPressed 501'],
    );
    expect(store.getState().stateTask.SoforBitisAktif).toBe(taken);
  });
});

it('hands no detail to the trip when another driver signed in while it was on its way', async () => {
  const { store, told } = recordingTrip();
  fake.reply('Driver/GetVipHizmetByID', detailReply(502, 'running'));
  // Not awaited yet: the step reads driver 7 synchronously, before the sign-in below makes it 8,
  // and compares the two once the reply is in.
  const loading = store.dispatch(loadTaskDetail({ VipHizmetid: 502 }));
  store.dispatch({ type: 'ACTION_signIn', payload: { token: 'tok-8', isLogin: true, userId: 8 } });
  await loading;
  expect(told).toEqual([]);
});
