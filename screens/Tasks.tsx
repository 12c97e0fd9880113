// The trip screen: the driver's task list, one task's detail with the steps the service allows,
// and the camera for the start photographs.
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { doLog } from '../common/log';
import { doShowLoading } from '../common/overlay';
import { doGetStatus } from '../common/status';
import { CardTaskDetail, type CardTaskDetailProps } from '../controls/CardTaskDetail';
import { CardTaskListItem } from '../controls/CardTaskListItem';
import { EXPENSE_NAMES } from '../controls/tripEntries';
import KeyboardAwareScroll from '../controls/KeyboardAwareScroll';
import TopBar from '../controls/TopBar';
import { G_FormColor, G_TabColor } from '../settings';
import { asText } from '../store/guards';
import { useAppDispatch, useAppSelector, useAppStore } from '../store/hooks';
import { makeSelectTaskDetail, selectLoadedTaskId, selectTaskItems } from '../store/selectors';
import type { ServiceValue, TaskDetailRecord, TaskListItem } from '../store/types';
import { loadTaskDetail, loadTaskList, takeUpShownTask } from '../actions/taskSteps';
import { TripCamera } from './tasks/TripCamera';
import { TripMapPanel } from './tasks/TripMapPanel';
import { useLatestState } from './tasks/useLatestState';
import { useTaskSteps } from './tasks/useTaskSteps';
import { useTripEntries } from './tasks/useTripEntries';
import { useTripPhotos } from './tasks/useTripPhotos';

export type TasksProps = {
  /** The tab navigator; the list's back action moves to the home screen. */
  navigation: { navigate: (route: 'Home') => void; isFocused?: () => boolean };
};

export type TasksViewMode = '' | 'taskList' | 'taskDetail' | 'takePhoto';

export default function Tasks({ navigation }: TasksProps) {
  const dispatch = useAppDispatch();
  const { getState } = useAppStore();
  const [viewMode, getViewMode, setViewMode] = useLatestState<TasksViewMode>('');
  const [refreshing, setRefreshing] = useState(false);
  /** The task the driver chose; every request of this screen names it. */
  const [, getChosenId, setChosenId] = useLatestState<ServiceValue>('');
  const entries = useTripEntries();
  const { resetEntries } = entries;

  /** The task whose card is shown: every button acts on it. */
  const getShownId = useCallback(() => {
    const chosen = getChosenId();
    const shown = getState().stateTask.VipHizmetid;
    return asText(chosen) === asText(shown) ? chosen : shown;
  }, [getChosenId, getState]);

  /** Another task was chosen, or the list emptied the choice: what was typed starts afresh. */
  const chooseTask = useCallback(
    (id: ServiceValue) => {
      if (id === getChosenId()) return;
      setChosenId(id);
      resetEntries(['BaslatKm', 'BitirKm', ...EXPENSE_NAMES]);
    },
    [getChosenId, resetEntries, setChosenId],
  );

  /** A detail reply is shown only while its task is still the chosen one. */
  const isWantedNow = useCallback(
    (id: ServiceValue) => () => asText(getChosenId()) === asText(id),
    [getChosenId],
  );

  const { cameraRef, ...photos } = useTripPhotos({ getShownId, setViewMode });
  const steps = useTaskSteps({
    getShownId,
    isWantedFor: isWantedNow,
    getEntries: entries.getEntries,
    resetEntries,
    getPhotos: photos.getPhotos,
    clearPhotos: photos.clearPhotos,
  });

  const getLists = useCallback(() => {
    doLog('getLists func çalıştı');
    setViewMode('taskList');
    chooseTask('');
    void dispatch(loadTaskList());
  }, [chooseTask, dispatch, setViewMode]);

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

  const onClickTaskListItem = useCallback(
    (id: ServiceValue) => {
      chooseTask(id);
      doShowLoading(dispatch);
      void dispatch(loadTaskDetail({ VipHizmetid: id, isWanted: isWantedNow(id) }));
      setViewMode('taskDetail');
    },
    [chooseTask, dispatch, isWantedNow, setViewMode],
  );

  // The first showing loads the list. A running task's detail still in the slice (from before a
  // new sign-in) goes to the trip, which takes it up when it is this driver's.
  const firstShown = useRef(false);
  useEffect(() => {
    if (firstShown.current) return;
    firstShown.current = true;
    doLog('Tasks ekranı açıldı, görev listesi yükleniyor.');
    dispatch(takeUpShownTask());
    doShowLoading(dispatch);
    getLists();
  }, [dispatch, getLists]);

  const loadedTaskId = useAppSelector(selectLoadedTaskId);
  const showList = viewMode === 'taskList' || loadedTaskId === '';
  const showDetail = viewMode === 'taskDetail' && loadedTaskId !== '';

  // Android's back button: the camera closes, the detail goes back to the list; elsewhere, and
  // while another tab is shown, the navigator's own back applies.
  const { onPhotoPressCancel } = photos.handlers;
  useEffect(() => {
    const onBack = () => {
      if (navigation.isFocused !== undefined && !navigation.isFocused()) return false;
      if (getViewMode() === 'takePhoto') {
        onPhotoPressCancel();
        return true;
      }
      if (getViewMode() === 'taskDetail' && selectLoadedTaskId(getState()) !== '') {
        onLeftIconPress_goTaskList();
        return true;
      }
      return false;
    };
    const subscription = BackHandler.addEventListener('hardwareBackPress', onBack);
    return () => subscription.remove();
  }, [getState, getViewMode, navigation, onLeftIconPress_goTaskList, onPhotoPressCancel]);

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
              {...photos.photos}
              {...photos.handlers}
              {...steps}
              entries={entries.entries}
              onChangeEntry={entries.onChangeEntry}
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

type LoadedTaskCardProps = Omit<CardTaskDetailProps, keyof TaskDetailRecord | 'tripMap'>;

/** The detail card of the task the slice holds, with the screen's values and handlers. */
const LoadedTaskCard = memo(function LoadedTaskCard(props: LoadedTaskCardProps) {
  const selectTaskDetail = useMemo(() => makeSelectTaskDetail(), []);
  const fields = useAppSelector(selectTaskDetail);
  // The map panel follows the trip by itself; a new position does not draw the card again.
  const tripMap = useMemo(
    () => <TripMapPanel VipHizmetid={fields.VipHizmetid} />,
    [fields.VipHizmetid],
  );
  return (
    <CardTaskDetail key={asText(fields.VipHizmetid)} {...fields} {...props} tripMap={tripMap} />
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: G_TabColor },
  view: { flex: 1 },
  area: { flex: 1, backgroundColor: G_FormColor },
});
