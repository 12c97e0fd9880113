// The trip screen: the driver's task list, one task's detail with the steps the service allows,
// and the camera for the start photographs.
import { memo, useCallback, useMemo, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { getTaskDetail, getTaskList } from '../actions/taskActions';
import { doRetryLocationWatch } from '../common/locationWatchRetry';
import { doLog } from '../common/log';
import { doShowLoading } from '../common/overlay';
import { doGetStatus } from '../common/status';
import { CardTaskDetail, type CardTaskDetailProps } from '../controls/CardTaskDetail';
import { CardTaskListItem } from '../controls/CardTaskListItem';
import KeyboardAwareScroll from '../controls/KeyboardAwareScroll';
import type { MapInfoProps } from '../controls/MapInfo.types';
import { TripMapContext } from '../controls/TripMap';
import TopBar from '../controls/TopBar';
import { G_FormColor, G_TabColor } from '../settings';
import {
  asText,
  isTrue,
  makeSelectTaskDetail,
  selectIsTaskRunning,
  selectLoadedTaskId,
  selectTaskItems,
  selectToken,
  useAppDispatch,
  useAppSelector,
  type RootState,
  type ServiceValue,
  type TaskDetailRecord,
  type TaskListItem,
} from '../store';
import { TripCamera } from './tasks/TripCamera';
import { accuracyOf, toTrackerPosition, type TrackerValues } from './tasks/tracker';
import { createTripMapSource } from './tasks/tripMapSource';
import { useLatestState } from './tasks/useLatestState';
import { useReadStore } from './tasks/useReadStore';
import type { SharedValue } from './tasks/useSharedValue';
import { useTaskReactions } from './tasks/useTaskReactions';
import { useTaskSteps } from './tasks/useTaskSteps';
import { EXPENSE_ENTRIES, useTripEntries } from './tasks/useTripEntries';
import { useTripPhotos } from './tasks/useTripPhotos';
import { useTripTracker, type TickContext } from './tasks/useTripTracker';

export type TasksProps = {
  /** The tab navigator; the list's back action moves to the home screen. */
  navigation: { navigate: (route: 'Home') => void };
};

export type TasksViewMode = '' | 'taskList' | 'taskDetail' | 'takePhoto';

const newestPosition = (s: RootState) =>
  toTrackerPosition(
    s.stateGeneral.locLat,
    s.stateGeneral.locLng,
    accuracyOf(s.stateGeneral.locDetail),
  );

export default function Tasks({ navigation }: TasksProps) {
  const dispatch = useAppDispatch();
  const readStore = useReadStore();
  const [viewMode, , setViewMode] = useLatestState<TasksViewMode>('');
  const [refreshing, setRefreshing] = useState(false);
  /** The task the driver chose; every request of this screen names it. */
  const [chosenId, getChosenId, setChosenId] = useLatestState<ServiceValue>('');
  const entries = useTripEntries();
  const readTick = useCallback((): TickContext => {
    const s = readStore();
    return {
      running: selectIsTaskRunning(s),
      position: newestPosition(s),
      VipHizmetid: getChosenId(),
      loadedTaskId: s.stateTask.VipHizmetid,
      driverId: asText(s.stateUser.userId),
      token: selectToken(s),
    };
  }, [getChosenId, readStore]);
  const tracker = useTripTracker(readTick);
  /** The task whose card is shown: every button acts on it. */
  const getShownId = useCallback(() => {
    const chosen = getChosenId();
    const shown = readStore().stateTask.VipHizmetid;
    return asText(chosen) === asText(shown) ? chosen : shown;
  }, [getChosenId, readStore]);
  const { cameraRef, ...photos } = useTripPhotos({
    readStore,
    getChosenId: getShownId,
    setViewMode,
  });
  const steps = useTaskSteps({
    readStore,
    getChosenId: getShownId,
    getEntries: entries.getEntries,
    getPhotos: photos.getPhotos,
    getTracker: tracker.actions.getValues,
  });

  const getLists = useCallback(() => {
    doLog('getLists func çalıştı');
    setViewMode('taskList');
    setChosenId('');
    dispatch(getTaskList({ token: selectToken(readStore()) }));
  }, [dispatch, readStore, setChosenId, setViewMode]);

  const getRefresh = useCallback(() => {
    doLog('getRefresh func çalıştı');
    // The indicator goes off once the request is sent; the list changes when the reply comes.
    setRefreshing(true);
    getLists();
    setRefreshing(false);
  }, [getLists]);

  const onLeftIconPress_goHome = useCallback(() => navigation.navigate('Home'), [navigation]);

  const onLeftIconPress_goTaskList = useCallback(() => {
    setViewMode('taskList');
    getRefresh();
  }, [getRefresh, setViewMode]);

  /** A detail request whose reply is shown only while its task is still the chosen one. */
  const requestDetail = useCallback(
    (id: ServiceValue) => {
      const isWanted = () => asText(getChosenId()) === asText(id);
      dispatch(getTaskDetail({ VipHizmetid: id, token: selectToken(readStore()), isWanted }));
    },
    [dispatch, getChosenId, readStore],
  );

  const reloadDetail = useCallback(() => {
    doShowLoading(dispatch);
    requestDetail(getChosenId());
  }, [dispatch, getChosenId, requestDetail]);

  const onClickTaskListItem = useCallback(
    (id: ServiceValue) => {
      setChosenId(id);
      doShowLoading(dispatch);
      requestDetail(id);
      tracker.actions.onTaskOpened(id, newestPosition(readStore()));
      setViewMode('taskDetail');
    },
    [dispatch, readStore, requestDetail, setChosenId, setViewMode, tracker.actions],
  );

  const { resetEntries } = entries;
  const { clearPhotos } = photos;
  const { actions: trip } = tracker;
  useTaskReactions(chosenId, {
    onFirstShow: () => {
      doLog('Tasks ekranı açıldı, görev listesi yükleniyor.');
      doShowLoading(dispatch);
      getLists();
    },
    onDetailChanged: () => {
      const s = readStore();
      if (!isTrue(s.stateTask.isGetTaskDetailOk)) return;
      if (selectIsTaskRunning(s)) {
        doLog('SoforBitisAktif oldugu icin locationInterval var mi kontrol edelim.');
        trip.checkAndStartInterval();
      } else trip.onStoppedTaskLoaded(s.stateTask.VipHizmetid);
    },
    onChosenTaskChanged: () => {
      resetEntries(['BaslatKm', 'BitirKm', ...EXPENSE_ENTRIES]);
      trip.onChosenTaskChanged(getChosenId(), newestPosition(readStore()));
    },
    onStartOk: () => {
      // A position watch the platform refused gets another try now that the trip needs it.
      doRetryLocationWatch();
      trip.setStartMarker(newestPosition(readStore()));
      trip.checkAndStartInterval();
      clearPhotos();
      resetEntries(['BaslatKm']);
      reloadDetail();
    },
    onFirstTick: trip.runTickStep,
    onFinishOk: () => {
      trip.finishTrip();
      resetEntries(['BitirKm']);
      reloadDetail();
    },
    onCloseOk: reloadDetail,
    onExpenseOk: () => {
      resetEntries(EXPENSE_ENTRIES);
      reloadDetail();
    },
    afterReactions: trip.applySequence,
  });

  const loadedTaskId = useAppSelector(selectLoadedTaskId);
  const showList = viewMode === 'taskList' || loadedTaskId === '';
  const showDetail = viewMode === 'taskDetail' && loadedTaskId !== '';

  return (
    <View style={styles.screen}>
      {viewMode === 'takePhoto' ? (
        <TripCamera
          ref={cameraRef}
          facing={photos.cameraFacing}
          onPress={photos.handlers.takePhoto}
          onPressCancel={photos.handlers.onPhotoPressCancel}
          onPermissionDenied={photos.handlers.onCameraPermissionDenied}
          onLeave={photos.handlers.onCameraLeave}
        />
      ) : null}
      {showList ? (
        <TaskListView
          refreshing={refreshing}
          onRefresh={getRefresh}
          onBack={onLeftIconPress_goHome}
          onClickTaskListItem={onClickTaskListItem}
        />
      ) : null}
      {showDetail ? (
        <View style={styles.view}>
          <TopBar title="Görev Detayı" onLeftIconPress={onLeftIconPress_goTaskList} />
          <KeyboardAwareScroll
            style={styles.area}
            keyboardShouldPersistTaps="handled"
            refreshControl={<RefreshControl refreshing={refreshing} onRefresh={getRefresh} />}
          >
            <LoadedTaskCard
              tracker={tracker.values}
              {...photos.photos}
              {...photos.handlers}
              {...steps}
              {...entries.handlers}
              BaslatKm={entries.entries.BaslatKm}
              BitisKm={entries.entries.BitirKm}
              Masraf1={entries.entries.Masraf1}
              Masraf2={entries.entries.Masraf2}
              Masraf3={entries.entries.Masraf3}
              Masraf4={entries.entries.Masraf4}
              Masraf5={entries.entries.Masraf5}
              Masraf6={entries.entries.Masraf6}
              onClickTaskListItem={onClickTaskListItem}
            />
          </KeyboardAwareScroll>
        </View>
      ) : null}
    </View>
  );
}

interface TaskListViewProps {
  refreshing: boolean;
  onRefresh: () => void;
  onBack: () => void;
  onClickTaskListItem: (id: ServiceValue) => void;
}

/** The list: one card per task of the slice's list, nothing while the slice holds no list. */
function TaskListView({ refreshing, onRefresh, onBack, onClickTaskListItem }: TaskListViewProps) {
  const items = useAppSelector(selectTaskItems);
  return (
    <View style={styles.view}>
      <TopBar title="Görev Listesi" onLeftIconPress={onBack} />
      <ScrollView
        style={styles.area}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      >
        {(items ?? []).map((item: TaskListItem, index) => (
          <CardTaskListItem
            key={asText(item.VipHizmetid) + ':' + index}
            VipHizmetid={item.VipHizmetid}
            Baslik={item.Baslik}
            BaslikDetay={item.BaslikDetay}
            AracSinifAd={item.AracSinifAd}
            UcusNo={item.UcusNo}
            Durum={doGetStatus(item.DurumKod)}
            onClickTaskListItem={onClickTaskListItem}
          />
        ))}
      </ScrollView>
    </View>
  );
}

type LoadedTaskCardProps = Omit<
  CardTaskDetailProps,
  keyof TaskDetailRecord | keyof MapInfoProps
> & {
  /** The trip tracker's values: a tick redraws this card, not the screen around it. */
  tracker: SharedValue<TrackerValues>;
};

/** The detail card of the task the slice holds, with the screen's values and handlers. */
const LoadedTaskCard = memo(function LoadedTaskCard({ tracker, ...props }: LoadedTaskCardProps) {
  const selectTaskDetail = useMemo(() => makeSelectTaskDetail(), []);
  const fields = useAppSelector(selectTaskDetail);
  const mapSource = useMemo(() => createTripMapSource(tracker), [tracker]);
  // The card draws with the tracker's values of this drawing; its map panel follows every tick
  // through the context without the card.
  return (
    <TripMapContext.Provider value={mapSource}>
      <CardTaskDetail
        key={asText(fields.VipHizmetid)}
        {...fields}
        {...props}
        {...mapSource.get()}
      />
    </TripMapContext.Provider>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: G_TabColor },
  view: { flex: 1 },
  area: { flex: 1, backgroundColor: G_FormColor },
});
