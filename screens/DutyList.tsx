import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useCallback, useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { getDutyList } from '../actions/dutyActions';
import type { TabParamList } from './TabParamList';
import { doLog } from '../common/log';
import { doShowLoading } from '../common/overlay';
import { CardDutyDriver } from '../controls/CardDutyDriver';
import TopBar from '../controls/TopBar';
import { G_FormColor, G_TabColor } from '../settings';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { selectDutyItems, selectToken } from '../store/selectors';
import type { DutyEntry } from '../store/types';

export type DutyListProps = BottomTabScreenProps<TabParamList, 'DutyList'>;

/** An entry that is no record (null, a bare text) shows as an empty card. */
const entryOf = (entry: unknown): DutyEntry =>
  entry !== null && typeof entry === 'object' ? (entry as DutyEntry) : {};

/** The on-duty staff, one card each; a pull reloads the list. */
export default function DutyList({ navigation }: DutyListProps) {
  const dispatch = useAppDispatch();
  const token = useAppSelector(selectToken);
  const items = useAppSelector(selectDutyItems);
  const [refreshing, setRefreshing] = useState(false);

  const getLists = useCallback(() => {
    dispatch(getDutyList({ token }));
  }, [dispatch, token]);

  useEffect(() => {
    doLog('DutyList useEffect çalıştı');
    doShowLoading(dispatch);
    getLists();
    // Once per showing: the tab's screen is kept until sign-out.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The indicator goes away as soon as the request is sent; the list follows the reply.
  const getRefresh = () => {
    setRefreshing(true);
    getLists();
    setRefreshing(false);
  };

  return (
    <View style={styles.screen}>
      <TopBar title="Nöbetçi Listesi" onLeftIconPress={() => navigation.navigate('Home')} />
      <ScrollView
        testID="duty-list"
        style={styles.list}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={getRefresh} />}
      >
        {items.map((item, index) => {
          const entry = entryOf(item);
          return (
            <CardDutyDriver
              key={index}
              Ad={entry.Ad}
              Tip={entry.Tip}
              Aciklama={entry.Aciklama}
              MobilTelefon={entry.MobilTelefon}
            />
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: G_TabColor },
  list: { flex: 1, backgroundColor: G_FormColor },
});
