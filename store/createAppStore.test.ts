/*
 * Exercises the development checks that `createAppStore` gets from Redux Toolkit's default
 * middleware. One test covers freezing and the detection of in-place changes, the other the report
 * about values that are not plain data.
 */
import * as T from './actionTypes';
import { createAppStore, selectDutyItems, selectTaskItems } from './index';

describe('the store outside the release build', () => {
  it('freezes what it stores, and stops at the next action when a record was changed in place', () => {
    const store = createAppStore({ stateDuty: { items: [{ Ad: 'Ayşe' }] } });
    store.dispatch({ type: T.ACTION_getTaskList, payload: [{ VipHizmetid: 1 }] });
    expect(Object.isFrozen(selectTaskItems(store.getState())?.[0])).toBe(true);
    // A preloaded slice is the caller's own object: a change to it is caught, not frozen out.
    const entry = selectDutyItems(store.getState())[0] as { Ad: string };
    // Succeeds silently, because the task list action left the duty slice as the same unfrozen
    // object.
    entry.Ad = 'Mehmet';
    // The check covers the whole state, so even an action that does not concern the duty slice
    // throws.
    expect(() => store.dispatch({ type: T.ACTION_clearForm })).toThrow(
      /state mutation was detected between dispatches, in the path 'stateDuty.items.0.Ad'/,
    );
  });

  it('reports a payload that is not plain data, and takes the records the app stores', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const store = createAppStore();
    store.dispatch({
      type: T.ACTION_setLocation,
      payload: {
        locLat: 41,
        locLng: 29,
        locDetail: { coords: { latitude: 41, longitude: 29, speed: null }, timestamp: 1 },
      },
    });
    store.dispatch({
      type: T.ACTION_getPermCamera,
      payload: {
        permCam: { granted: true, status: 'granted', canAskAgain: true, expires: 'never' },
      },
    });
    expect(error).not.toHaveBeenCalled();
    // The reducer copies `formName` alone, so the Date stays out of the state and is reported
    // once, for the action.
    store.dispatch({ type: T.ACTION_setForm, payload: { formName: 'f', when: new Date(0) } });
    expect(error).toHaveBeenCalledTimes(1);
    expect(error.mock.calls[0][0]).toMatch(
      /non-serializable value .* in an action, in the path: `payload.when`/,
    );
  });
});
