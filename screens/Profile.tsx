/*
 * Renders the profile tab as one scrolling card of titled groups. The store supplies the user's
 * data, the permission records and the newest position, while the battery rows come from a hook
 * and the version and service address from the settings. On mount it dispatches a read of the
 * permission records, and the rows then follow the store through the selectors. The card's two
 * actions run outward: the battery button calls the hook's function, and the sign-out button
 * raises the loading overlay and dispatches the sign-out.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { ReactNode } from 'react';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { readPermissions } from '../actions/permissionActions';
import { signOut } from '../actions/userActions';
import type { TabParamList } from './TabParamList';
import {
  BATTERY_ADVICE_OPEN,
  BATTERY_ADVICE_TEXT,
  BATTERY_LINE_TITLE,
  BATTERY_STATE_OFF,
  BATTERY_STATE_ON,
} from '../common/batterySaverTexts';
import { doTimeStampToTime } from '../common/format';
import { doLog } from '../common/log';
import { doShowLoading } from '../common/overlay';
import { LineButton } from '../controls/LineButton';
import { LineIconTitle } from '../controls/LineIconTitle';
import { LineTitleText } from '../controls/LineTitleText';
import TopBar from '../controls/TopBar';
import {
  G_BrandLight,
  G_BrandStrong,
  G_FormColor,
  G_TabColor,
  G_Version,
  G_WebServiceUrl,
} from '../settings';
import { asText } from '../store/guards';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { useBatteryOptimization } from './useBatteryOptimization';

/**
 * Ties the props to the 'Profile' entry of the tab list, so `navigation.navigate` accepts only
 * names that TabParamList declares.
 */
export type ProfileProps = BottomTabScreenProps<TabParamList, 'Profile'>;

/** A stored value written out as JSON; the empty text of a field not yet filled shows as "". */
const jsonText = (value: unknown): string => JSON.stringify(value) ?? '';

export interface ProfileGroupProps {
  title: string;
  children: ReactNode;
}

/**
 * Returns a fragment, so the title line and its rows become direct children of the card and take
 * their layout from it, with no wrapper view between them.
 */
function ProfileGroup({ title, children }: ProfileGroupProps) {
  return (
    <>
      <LineIconTitle icon="account-tie-hat" title={title} bgColor={G_BrandLight} />
      {children}
    </>
  );
}

export interface BatteryLinesProps {
  /** Whether battery optimisation is on for the app; null when there is none (nothing shown). */
  isOn: boolean | null;
  /**
   * Reached only while `isOn` is true, since the button that calls it is drawn only then.
   */
  onOpenSettings: () => void;
}

/** The battery optimisation's state and, while it is on, why it matters and the way to its setting. */
function BatteryLines({ isOn, onOpenSettings }: BatteryLinesProps) {
  // Compared with null itself, because false is a real state: it must still draw the line with the
  // "off" text. A plain falsy test would hide that line too.
  if (isOn === null) return null;
  return (
    <>
      <LineTitleText
        title={BATTERY_LINE_TITLE}
        text={isOn ? BATTERY_STATE_ON : BATTERY_STATE_OFF}
      />
      {isOn && (
        <>
          <Text style={styles.advice}>{BATTERY_ADVICE_TEXT}</Text>
          <LineButton
            text={BATTERY_ADVICE_OPEN}
            icon="arrow-right-box"
            bgColor={G_BrandStrong}
            onPress={onOpenSettings}
          />
        </>
      )}
    </>
  );
}

/** The driver's data, the app's diagnostics, the newest position, and the sign-out button. */
export default function Profile({ navigation }: ProfileProps) {
  const dispatch = useAppDispatch();
  // The whole user slice is selected, so a change to any of its fields draws this screen again;
  // the same holds for the general slice below.
  const user = useAppSelector((s) => s.stateUser);
  const general = useAppSelector((s) => s.stateGeneral);
  const locDetail = general.locDetail;
  // An empty text stands for a position not yet filled and has no timestamp to read. The `?.`
  // covers null and undefined as well, so in all three cases the formatter gets undefined, while a
  // filled record passes on its own timestamp.
  const timestamp = locDetail === '' ? undefined : locDetail?.timestamp;
  const battery = useBatteryOptimization();

  // Runs once per mount, as `dispatch` keeps its identity. The result is not awaited: the rows
  // first show what the store already holds and change when the records arrive.
  useEffect(() => {
    doLog('Profile useEffect çalıştı');
    // The records as they stand: the profile asks for nothing (each permission is asked for
    // where it is first needed).
    void dispatch(readPermissions());
  }, [dispatch]);

  // The overlay goes up before the sign-out is dispatched, so it already covers the screen while
  // that work runs. This handler does not take it down again itself.
  const onLogoutPress = () => {
    doShowLoading(dispatch);
    dispatch(signOut());
  };

  return (
    <View style={styles.screen}>
      <TopBar title="Bilgilerim" onLeftIconPress={() => navigation.navigate('Home')} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <View style={styles.card}>
          <ProfileGroup title="Sürücü Bilgileri">
            <LineTitleText title="İsim" text={asText(user.name)} />
            <LineTitleText title="Kullanıcı" text={asText(user.userName)} />
            <LineTitleText title="Firma" text={asText(user.firmName)} />
            <LineTitleText title="E-posta" text={asText(user.email)} />
            <LineTitleText title="Telefon" text={asText(user.phone)} />
          </ProfileGroup>
          <ProfileGroup title="Uygulama Bilgileri">
            <LineTitleText title="Versiyon" text={G_Version} />
            <LineTitleText title="Key" text={asText(general.notificationKey)} />
            <LineTitleText title="WS" text={G_WebServiceUrl} />
          </ProfileGroup>
          <ProfileGroup title="İzin Bilgileri">
            <LineTitleText title="Kamera" text={jsonText(general.permCam)} />
            <LineTitleText title="Konum" text={jsonText(general.permLocF)} />
            <LineTitleText title="Konum(B)" text={jsonText(general.permLocB)} />
            <BatteryLines isOn={battery.isOn} onOpenSettings={battery.openSettings} />
          </ProfileGroup>
          <ProfileGroup title="Konum Bilgileri">
            <LineTitleText title="Son Konum Zamanı" text={doTimeStampToTime(timestamp)} />
            <LineTitleText title="Lat" text={asText(general.locLat)} />
            <LineTitleText title="Lng" text={asText(general.locLng)} />
            <LineTitleText title="Detay" text={jsonText(locDetail)} />
          </ProfileGroup>
          <ProfileGroup title="Oturum">
            <LineButton
              text="Çıkış"
              icon="account-arrow-right-outline"
              bgColor={G_BrandStrong}
              onPress={onLogoutPress}
            />
          </ProfileGroup>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Read only when a component renders, which is why the components above can use it although it is
 * defined after them. The `advice` entry belongs to the battery rows, the others to the screen's
 * own layout.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: G_TabColor },
  scroll: { flex: 1, backgroundColor: G_FormColor },
  scrollContent: { padding: 8 },
  card: { backgroundColor: 'white', borderRadius: 6, paddingBottom: 12 },
  advice: { paddingHorizontal: 12, paddingTop: 4, color: '#333333' },
});
