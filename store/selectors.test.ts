/*
 * Checks the memory of a selector made by makeSelectTaskDetail: which dispatches leave its record
 * the same object and which bring a new one. Each test loads a task into a store of its own, then
 * reads through the selector. Identity is compared with toBe, since an equal copy would hide a
 * lost memory.
 */
import { createAppStore, makeSelectTaskDetail, TASK_DETAIL_FIELDS, type RootState } from './index';
import * as T from './actionTypes';

/**
 * isGetTaskDetailOk is an outcome flag, not a detail field, so it reaches the slice but must stay
 * out of the record.
 */
const detail = {
  VipHizmetid: 24012,
  HizmetNo: 'H-1',
  SoforBitisAktif: true,
  isGetTaskDetailOk: true,
};

function loadedStore() {
  const store = createAppStore();
  store.dispatch({ type: T.ACTION_getTaskDetail, payload: detail });
  return store;
}

describe('makeSelectTaskDetail', () => {
  it('gives the loaded task the detail fields alone, each under its own name', () => {
    const record = makeSelectTaskDetail()(loadedStore().getState());
    expect(Object.keys(record)).toEqual([...TASK_DETAIL_FIELDS]);
    expect(record).toMatchObject({ VipHizmetid: 24012, HizmetNo: 'H-1', SoforBitisAktif: true });
    expect(record).not.toHaveProperty('isGetTaskDetailOk');
  });

  it.each([
    [
      'a merged position report flag',
      { type: T.ACTION_postLocation, payload: { isPostLocationOk: true } },
    ],
    [
      'a new position',
      { type: T.ACTION_setLocation, payload: { locLat: 41, locLng: 29, locDetail: '' } },
    ],
    [
      'a detail reload with the same fields',
      { type: T.ACTION_getTaskDetail, payload: { ...detail } },
    ],
  ])('keeps the same record over %s', (_, action) => {
    const store = loadedStore();
    // Both reads must go through this one selector, because the remembered record lives in its
    // closure.
    const select = makeSelectTaskDetail();
    const before = select(store.getState());
    store.dispatch(action);
    expect(select(store.getState())).toBe(before);
  });

  it.each([
    ['a field changes', { ...detail, SoforBitisAktif: false }, { SoforBitisAktif: false }],
    ['the list replaces the task', undefined, { VipHizmetid: undefined }],
  ])('gives a new record when %s', (_, payload, expected) => {
    const store = loadedStore();
    const select = makeSelectTaskDetail();
    const before = select(store.getState());
    // An undefined payload marks the list case: the slice becomes { items: [] }, so VipHizmetid
    // goes from 24012 to undefined.
    store.dispatch(
      payload === undefined
        ? { type: T.ACTION_getTaskList, payload: [] }
        : { type: T.ACTION_getTaskDetail, payload },
    );
    const after = select(store.getState());
    expect(after).not.toBe(before);
    expect(after).toMatchObject(expected);
  });

  it('keeps one memory per view: two selectors do not share their record', () => {
    const state: RootState = loadedStore().getState();
    const first = makeSelectTaskDetail()(state);
    expect(makeSelectTaskDetail()(state)).not.toBe(first);
    expect(makeSelectTaskDetail()(state)).toEqual(first);
  });
});
