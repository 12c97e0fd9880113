import { FontAwesome5 } from '../controls/FontAwesome5';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import OverlayFrame from '../controls/OverlayFrame';
import { clearAlertMessageForced } from '../actions/generalActions';
import { signIn } from '../actions/userActions';
import { doGetColor, doGetIcon } from '../common/alertLook';
import { doLog } from '../common/log';
import { asText } from '../store/guards';
import { useAppDispatch, useAppSelector } from '../store/hooks';

/** The re-login is offered when the service says the session token is no longer valid. */
export const isInvalidTokenAlert = (lines: readonly string[]): boolean =>
  lines.length > 0 && String(lines[0]).includes('Invalid Token');

type AlertIconProps = { kind: string };

/** The kind's icon. Its own component: the icon font loads when an alert is first shown. */
function AlertIcon({ kind }: AlertIconProps) {
  return <FontAwesome5 name={doGetIcon(kind)} size={32} color={doGetColor(kind)} />;
}

/** The one place where alerts are seen: the kind's icon, the lines, "Tamam" and the re-login. */
export default function PanelModal() {
  const dispatch = useAppDispatch();
  const show = useAppSelector((s) => s.stateGeneral.showAlertMessage);
  const lines = useAppSelector((s) => s.stateGeneral.alertMessage);
  const kind = useAppSelector((s) => s.stateGeneral.alertMessageType);
  const userName = useAppSelector((s) => asText(s.stateUser.userName));
  const password = useAppSelector((s) => asText(s.stateUser.password));

  const onclearAlertMessage = () => {
    doLog('onclearAlertMessage');
    dispatch(clearAlertMessageForced());
  };

  // Signs in again with the credentials of this session; the alert stays until the sign-in ends.
  const onInvalidTokenAlertMessage = () => {
    dispatch(signIn({ username: userName, password }));
  };

  const msg = Array.isArray(lines) ? lines : [];

  return (
    <OverlayFrame
      visible={show}
      onRequestClose={onclearAlertMessage}
      veilOpacity={0.6}
      label="Mesaj"
    >
      <View style={styles.box}>
        <AlertIcon kind={kind} />
        <ScrollView style={styles.lines}>
          {msg.map((line, index) => (
            <Text key={index} style={styles.line}>
              {line}
            </Text>
          ))}
        </ScrollView>
        <Pressable
          accessibilityRole="button"
          onPress={onclearAlertMessage}
          style={[styles.button, { backgroundColor: doGetColor(kind) }]}
        >
          <Text style={[styles.buttonText, styles.okText]}>Tamam</Text>
        </Pressable>
        {isInvalidTokenAlert(msg) ? (
          <Pressable
            accessibilityRole="button"
            onPress={onInvalidTokenAlertMessage}
            style={[styles.button, styles.reLogin]}
          >
            <Text style={styles.buttonText}>Oturum Süreniz Doldu, Giriş İçin Tıklayınız.</Text>
          </Pressable>
        ) : null}
      </View>
    </OverlayFrame>
  );
}

const styles = StyleSheet.create({
  box: {
    width: '90%',
    maxHeight: '80%',
    alignItems: 'center',
    padding: 16,
    borderRadius: 10,
    backgroundColor: '#ffffff',
  },
  lines: { alignSelf: 'stretch', flexGrow: 0, marginVertical: 12 },
  // Each line spans the box and is centred within it, so that a long word wraps inside the box.
  line: { textAlign: 'center', fontSize: 16, marginVertical: 2, color: '#292b2c' },
  button: {
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingVertical: 10,
    marginTop: 8,
    borderRadius: 6,
  },
  reLogin: { backgroundColor: '#292b2c' },
  buttonText: { color: '#ffffff', fontWeight: 'bold', textAlign: 'center' },
  // Black reads on every kind's colour (at least 5:1); white would not on the light ones.
  okText: { color: '#000000' },
});
