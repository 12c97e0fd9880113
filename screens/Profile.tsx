import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { ReactNode } from 'react';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { signOut } from '../actions/userActions';
import type { TabParamList } from './TabParamList';
import { doTimeStampToTime } from '../common/format';
import { doLog } from '../common/log';
import { doShowLoading } from '../common/overlay';
import {
  getCameraPermission,
  getLocationPermissionB,
  getLocationPermissionF,
} from '../common/permissions';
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
import { asText, useAppDispatch, useAppSelector } from '../store';

export type ProfileProps = BottomTabScreenProps<TabParamList, 'Profile'>;

/** A stored value written out as JSON; the empty text of a field not yet filled shows as "". */
const jsonText = (value: unknown): string => JSON.stringify(value) ?? '';

export interface ProfileGroupProps {
  title: string;
  children: ReactNode;
}

function ProfileGroup({ title, children }: ProfileGroupProps) {
  return (
    <>
      <LineIconTitle icon="account-tie-hat" title={title} bgColor={G_BrandLight} />
      {children}
    </>
  );
}

/** The driver's data, the app's diagnostics, the newest position, and the sign-out button. */
export default function Profile({ navigation }: ProfileProps) {
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.stateUser);
  const general = useAppSelector((s) => s.stateGeneral);
  const locDetail = general.locDetail;
  const timestamp = locDetail === '' ? undefined : locDetail?.timestamp;

  useEffect(() => {
    doLog('Profile useEffect çalıştı');
    void getLocationPermissionB(dispatch);
    void getLocationPermissionF(dispatch);
    void getCameraPermission(dispatch);
  }, [dispatch]);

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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: G_TabColor },
  scroll: { flex: 1, backgroundColor: G_FormColor },
  scrollContent: { padding: 8 },
  card: { backgroundColor: 'white', borderRadius: 6, paddingBottom: 12 },
});
