import MaterialCommunityIcons from '../controls/MaterialCommunityIcons';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useIsFocused } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, type ComponentProps } from 'react';
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';
import { getTaskList } from '../actions/taskActions';
import { doTelUrl } from '../common/links';
import { doShowLoading } from '../common/overlay';
import { doAskTrackingPermission } from '../common/tracking';
import BackgroundPicture from '../controls/BackgroundPicture';
import type { TabParamList } from './TabParamList';
import {
  G_AppHeader,
  G_AppHeaderSub,
  G_BaseColor,
  G_CallCenterPhone,
  G_FlightBoardIST,
  G_FlightBoardSAW,
} from '../settings';
import { asText } from '../store/guards';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { selectTaskItems, selectToken } from '../store/selectors';
import headerPicture from '../assets/bck_home4.jpg';

export type HomeProps = BottomTabScreenProps<TabParamList, 'Home'>;

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

// A page or a dialler the phone cannot open leaves the screen as it was.
const openAddress = (url: string) => {
  Linking.openURL(url).catch(() => undefined);
};

export interface HomeTileProps {
  label: string;
  icon: IconName;
  onPress: () => void;
  /** The task count shown over the icon; no badge when undefined. */
  badge?: number;
}

/** What a screen reader says for a tile: its label first, then the count ("Görevlerim, 3 görev"). */
export const homeTileName = (label: string, badge?: number) =>
  badge === undefined ? label : `${label}, ${badge} görev`;

function HomeTile({ label, icon, onPress, badge }: HomeTileProps) {
  // The label comes first in the tile's content and is drawn under the icon (column-reverse),
  // so that the tile's content reads as its name does: the label, then the count.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={homeTileName(label, badge)}
      onPress={onPress}
      style={styles.tile}
    >
      <Text style={styles.tileLabel}>{label}</Text>
      <View>
        <MaterialCommunityIcons name={icon} size={36} color="black" />
        {badge === undefined ? null : (
          <View accessibilityLabel="Görev sayısı" style={styles.badge}>
            <Text style={styles.badgeText}>{String(badge)}</Text>
          </View>
        )}
      </View>
    </Pressable>
  );
}

/** The landing tab: greeting, task count and the five shortcuts. */
export default function Home({ navigation }: HomeProps) {
  const dispatch = useAppDispatch();
  const token = useAppSelector(selectToken);
  const name = useAppSelector((s) => asText(s.stateUser.name));
  const taskItems = useAppSelector(selectTaskItems);

  const getLists = useCallback(() => {
    dispatch(getTaskList({ token }));
  }, [dispatch, token]);

  // First show: the list for the count, then the tracking prompt; neither waits for the other.
  useEffect(() => {
    getLists();
    void doAskTrackingPermission();
    // Once per showing: a later token (a re-login) is no new first show.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Every press of the Home tab's button, also while Home is shown, reloads under the overlay.
  useEffect(
    () =>
      navigation.addListener('tabPress', () => {
        doShowLoading(dispatch);
        getLists();
      }),
    [navigation, dispatch, getLists],
  );

  const onGorevlerimPress = () => navigation.navigate('Tasks');
  const onNobetcilerPress = () => navigation.navigate('DutyList');

  // The header picture is dark: light status-bar icons while this tab is shown.
  const focused = useIsFocused();

  return (
    <View style={styles.screen}>
      {focused ? <StatusBar style="light" /> : null}
      <BackgroundPicture source={headerPicture} style={styles.header}>
        <View style={styles.veil}>
          {/* The gaps give way first where the header is short (a window held sideways). */}
          <View style={styles.topGap} />
          <Text style={styles.appHeader}>{G_AppHeader}</Text>
          <Text style={styles.appHeaderSub}>{G_AppHeaderSub}</Text>
          <View style={styles.nameGap} />
          <Text style={styles.name}>{name}</Text>
          <Text style={styles.welcome}>Hoşgeldiniz</Text>
        </View>
      </BackgroundPicture>
      <View style={styles.row}>
        <HomeTile
          label="Görevlerim"
          icon="clipboard-text-outline"
          onPress={onGorevlerimPress}
          badge={taskItems?.length}
        />
        <HomeTile label="Nöbetçiler" icon="account-details" onPress={onNobetcilerPress} />
      </View>
      <View style={styles.row}>
        <HomeTile label="IST" icon="airplane-clock" onPress={() => openAddress(G_FlightBoardIST)} />
        <HomeTile label="SAW" icon="airplane-clock" onPress={() => openAddress(G_FlightBoardSAW)} />
        <HomeTile
          label="Ofis"
          icon="phone-outgoing"
          onPress={() => openAddress(doTelUrl(G_CallCenterPhone))}
        />
      </View>
    </View>
  );
}

// Colours of this screen only: the veil over the picture and the tiles' ground.
const VEIL_COLOR = '#000000A8';
const TILE_GROUND_COLOR = '#181818';

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: TILE_GROUND_COLOR },
  header: { flex: 3 },
  veil: {
    flex: 1,
    alignItems: 'center',
    paddingTop: 16,
    paddingHorizontal: 16,
    backgroundColor: VEIL_COLOR,
  },
  appHeader: { color: 'white', fontSize: 34, fontWeight: 'bold', textAlign: 'center' },
  appHeaderSub: { color: 'white', fontSize: 15, marginTop: 6, textAlign: 'center' },
  topGap: { height: 54, flexShrink: 1 },
  nameGap: { height: 60, flexShrink: 1 },
  name: { color: 'white', fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  welcome: { color: 'white', fontSize: 16, marginTop: 4, textAlign: 'center' },
  row: {
    flex: 1,
    flexDirection: 'row',
    paddingHorizontal: 6,
    paddingVertical: 6,
  },
  tile: {
    flex: 1,
    flexDirection: 'column-reverse',
    margin: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'white',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#999999',
  },
  tileLabel: { marginTop: 6, fontSize: 15, color: 'black', textAlign: 'center' },
  badge: {
    position: 'absolute',
    top: -10,
    right: -22,
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: G_BaseColor,
  },
  badgeText: { fontWeight: 'bold', color: 'black' },
});
