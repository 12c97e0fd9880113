/*
 * Shows the sign-in form and, once on mount, starts the permission request and the automatic
 * sign-in from saved credentials. Both ways in, saved values and typed ones, end in the same
 * `signIn` action with the loading overlay raised first. They differ in what counts as missing:
 * the saved path stops at null, the form at an empty text. The typed values live in the
 * component's own state, and the automatic path does not touch them.
 */
import { useEffect, useState } from 'react';
import { Linking, StyleSheet, Text, View } from 'react-native';
import { setAlertMessage } from '../actions/generalActions';
import { askSignInPermissions } from '../actions/permissionActions';
import { signIn } from '../actions/userActions';
import { useSignInRoute } from './signInRoute';
import { doGetCatchErrorMessage } from '../common/api';
import { doLog } from '../common/log';
import { doHideLoading, doShowAlert, doShowLoading } from '../common/overlay';
import { doReadCredential } from '../common/credentials';
import BackgroundPicture from '../controls/BackgroundPicture';
import FormButton from '../controls/FormButton';
import FormEdit from '../controls/FormEdit';
import FormFrame from '../controls/FormFrame';
import TextLink from '../controls/TextLink';
import { G_AppHeader, G_MarketAndroid, MSG_WARNING } from '../settings';
import { useAppDispatch } from '../store/hooks';
import type { AppDispatch } from '../store/types';
import background from '../assets/signin3.jpg';

/**
 * The automatic sign-in from the saved credentials. It stops, hiding the loading overlay, at the
 * first missing entry (an empty text counts as present); a failing key store ends in the
 * unexpected-error alert.
 */
export async function SignInwithLocalData(dispatch: AppDispatch): Promise<void> {
  // Raised before the first read, so the form is covered while the key store answers. Each way out
  // below has to take it down again.
  doShowLoading(dispatch);
  try {
    // The entries are read one after another, so with no saved user name the password and firm
    // code are not read at all.
    const username = await doReadCredential('savedUserName');
    if (username === null) return doHideLoading(dispatch);
    const password = await doReadCredential('savedUserPass');
    if (password === null) return doHideLoading(dispatch);
    const userFirmCode = await doReadCredential('savedUserFirmCode');
    if (userFirmCode === null) return doHideLoading(dispatch);
    // The `await` matters: without it a rejection of the sign-in would escape this `try` and miss
    // the alert below.
    await dispatch(signIn({ username, password, userFirmCode }));
  } catch (failure) {
    // No separate hide call is needed, as the alert also takes the overlay down; the key store
    // failure test checks this.
    doShowAlert(doGetCatchErrorMessage(failure), dispatch);
  }
}

/** The first warning of the sign-in form, or undefined when all three fields are filled. */
export function signInFormWarning(username: string, password: string, firmCode: string) {
  // The order decides which warning is shown. ('', '', '') gives the user name's, ('u', '', '')
  // the password's and ('u', 'p', '') the firm code's. Only '' counts as empty, so a single blank
  // passes.
  if (username === '') return 'Lütfen Kullanıcı Adınızı Giriniz.';
  if (password === '') return 'Lütfen Şifrenizi Giriniz.';
  if (firmCode === '') return 'Lütfen Firma Kodunu Giriniz.';
  return undefined;
}

export default function SignIn() {
  const dispatch = useAppDispatch();
  const { show } = useSignInRoute();
  const [username, setUsername] = useState('');
  const [firmCode, setFirmCode] = useState('');
  const [password, setPassword] = useState('');

  // Neither call is awaited, so the credentials are read while the location prompt may still be
  // open. Mounting a second copy of this screen would repeat both.
  useEffect(() => {
    // The position while in use; the notifications' prompt follows it. The background position
    // and the camera are asked for when a trip needs them.
    void dispatch(askSignInPermissions());
    doLog('SignInwithLocalData çalıştı.');
    SignInwithLocalData(dispatch);
  }, [dispatch]);

  const onSignInButtonPress = () => {
    const warning = signInFormWarning(username, password, firmCode);
    // Returns before the overlay is raised; a warning shown after raising it would leave the form
    // covered with no request running to end it.
    if (warning !== undefined) {
      dispatch(setAlertMessage({ msg: [warning], type: MSG_WARNING }));
      return;
    }
    doShowLoading(dispatch);
    // The texts go out exactly as typed, without trimming.
    dispatch(signIn({ username, password, userFirmCode: firmCode }));
  };

  const onForgotPasswordButtonPress = () => {
    // Switches the route and keeps this screen mounted beneath, so coming back does not run the
    // effect above again.
    show('SignInForgotPassword');
  };

  const onUpdateApp = () => {
    // The empty catch keeps a refused link from becoming an unhandled rejection; the screen then
    // simply stays as it is.
    Linking.openURL(G_MarketAndroid).catch(() => undefined);
  };

  return (
    <BackgroundPicture source={background} style={styles.screen}>
      <View style={styles.veil}>
        <FormFrame bgTransparent>
          <View style={styles.form}>
            <Text style={styles.header}>{G_AppHeader}</Text>
            <Text style={styles.welcome}>Hoş geldiniz</Text>
            <FormEdit
              placeholder="Kullanıcı Adı"
              value={username}
              onChangeTextHandle={setUsername}
              autoComplete="username"
              keyboardType="number-pad"
            />
            <FormEdit
              placeholder="Şifre"
              value={password}
              onChangeTextHandle={setPassword}
              secureTextEntry
            />
            <FormEdit placeholder="Firma Kodu" value={firmCode} onChangeTextHandle={setFirmCode} />
            <TextLink
              text="Şifremi hatırlamıyorum"
              role="button"
              onPress={onForgotPasswordButtonPress}
              style={styles.forgot}
              textStyle={styles.link}
            />
            <FormButton text="GİRİŞ" onPressHandle={onSignInButtonPress} />
            <TextLink
              text="Uygulamayı Güncelle"
              role="link"
              onPress={onUpdateApp}
              style={styles.update}
              textStyle={styles.link}
            />
          </View>
        </FormFrame>
      </View>
    </BackgroundPicture>
  );
}

/**
 * The `veil` fills the area over the picture and darkens it behind the white texts.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  veil: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.55)' },
  form: { flex: 1, justifyContent: 'center', marginHorizontal: '15%', paddingVertical: 40 },
  header: { fontSize: 32, fontWeight: 'bold', color: '#ffffff', textAlign: 'center' },
  welcome: { fontSize: 16, color: '#ffffff', textAlign: 'center', marginBottom: 24 },
  forgot: { alignSelf: 'flex-end', paddingVertical: 8 },
  link: { color: '#ffffff', fontWeight: 'bold' },
  update: { alignSelf: 'center', marginTop: 48, paddingVertical: 8 },
});
