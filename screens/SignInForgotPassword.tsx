/*
 * Shows the password reset as one screen with two phases, chosen by a flag in the store. The first
 * phase checks the mobile number's length and asks for an SMS code; once the flag is set, the
 * second takes the new password, its repeat and the code. The typed values stay in the component's
 * state, so the number from the first phase is still there for resending and for the final
 * request. Each press either dispatches a warning and stops, or raises the loading overlay and
 * then dispatches the request.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { setAlertMessage } from '../actions/generalActions';
import { signInForgotPassword, signUp_SendSMS } from '../actions/userActions';
import { useSignInRoute } from './signInRoute';
import { doShowLoading } from '../common/overlay';
import BackgroundPicture from '../controls/BackgroundPicture';
import FormButton from '../controls/FormButton';
import FormEdit from '../controls/FormEdit';
import KeyboardAwareScroll from '../controls/KeyboardAwareScroll';
import { G_AppHeader, MSG_WARNING } from '../settings';
import { signUp_SendSMS_ResetAction } from '../store/actions';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { selectIsSendSMS } from '../store/selectors';
import background from '../assets/signin3.jpg';

/** The first warning of the new password form, or undefined when it may be sent. */
export function newPasswordFormWarning(sifre: string, sifreTekrar: string, kod: string) {
  // The checks run in this order and stop at the first failure. '12345' with no code reports the
  // length; '123456' and '1234567' with no code report the code, and the mismatch only once a code
  // is typed. Six characters are enough, and any code but '' passes here, its correctness being
  // left to the service.
  if (sifre.length < 6) return 'Şifrenizin Uzunluğu En Az 6 Karakter Olmalıdır.';
  if (kod === '') return 'Lütfen Telefon Doğrulama Kodunu Giriniz.';
  if (sifre !== sifreTekrar) return 'Şifreler Birbiriyle Uyumsuz, Kontrol Ediniz.';
  return undefined;
}

/**
 * The password reset: first the verification code is asked for by SMS, then the new password is
 * set with it and the driver is signed in with the mobile number.
 */
// Also by name: the sign-in screens import it so, and it loads when first shown.
export function SignInForgotPassword() {
  const dispatch = useAppDispatch();
  const { show } = useSignInRoute();
  // Decides which of the two forms is drawn. It changes through the store, not through the
  // handlers below, so a press alone does not switch the phase.
  const isSendSMS = useAppSelector(selectIsSendSMS);
  // The fields are kept above both forms, so swapping the forms does not clear them: after a
  // failed reset the number is still filled in.
  const [mobilNumber, setMobilNumber] = useState('');
  const [sifre, setSifre] = useState('');
  const [sifreTekrar, setSifreTekrar] = useState('');
  const [mobilDogrulamaKodu, setMobilDogrulamaKodu] = useState('');
  // Changes only the label of the resend button. Nothing here sets it back, so it lasts as long as
  // the screen stays mounted, even through a return to the first phase.
  const [sentAgain, setSentAgain] = useState(false);

  // The phase lives in the store; a screen opened anew starts by asking for the code, since the
  // mobile number of an earlier visit is gone with that screen.
  useEffect(() => {
    // Runs once per mount. Without it the second phase could open with an empty, read-only number,
    // and both the resend and the reset would send that.
    dispatch(signUp_SendSMS_ResetAction());
  }, [dispatch]);

  const onDogrulamaGonderButtonPress = () => {
    // Counts characters and wants exactly 10: '5321234567' passes, while '05321234567' with its
    // leading zero has 11 and brings the warning.
    if (mobilNumber.length !== 10) {
      dispatch(
        setAlertMessage({
          msg: ['Lütfen Cep Telefonunuzu Giriniz.', 'Örneğin : 5321234567'],
          type: MSG_WARNING,
        }),
      );
      return;
    }
    // Raised only after the check, so a warning is not left under an overlay that no request would
    // end.
    doShowLoading(dispatch);
    dispatch(signUp_SendSMS({ mobilNumber }));
  };

  // Needs no length check: this button exists only in the second phase, where the number was
  // checked in the first and cannot be edited.
  const onDogrulamaGonderButtonPress_Tekrar = () => {
    // Set at the press, so the label changes at once and does not wait for the service's answer.
    setSentAgain(true);
    doShowLoading(dispatch);
    dispatch(signUp_SendSMS({ mobilNumber }));
  };

  const onSignUpButtonPress = () => {
    // The arguments go in as password, repeat, code. All three are strings, so the compiler would
    // not notice a swapped order.
    const warning = newPasswordFormWarning(sifre, sifreTekrar, mobilDogrulamaKodu);
    if (warning !== undefined) {
      dispatch(setAlertMessage({ msg: [warning], type: MSG_WARNING }));
      return;
    }
    doShowLoading(dispatch);
    // The repeat is sent along with the password, and the number is the one typed in the first
    // phase.
    dispatch(signInForgotPassword({ mobilNumber, sifre, sifreTekrar, mobilDogrulamaKodu }));
  };

  const onSignInButtonPress = () => {
    // Back to the sign-in screen below, not a second one on top: that would ask for the
    // permissions and try the automatic sign-in again.
    show('SignIn');
  };

  return (
    <BackgroundPicture source={background} style={styles.screen}>
      <View style={styles.veil}>
        <KeyboardAwareScroll
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          <Text style={styles.header}>{G_AppHeader}</Text>
          <Text style={styles.intro}>
            Telefonunuza Gelen Kodu Girdikten Sonra Şifrenizi Belirleyebilirsiniz.
          </Text>
          {isSendSMS ? (
            <View style={styles.form}>
              <FormEdit placeholder="Cep Telefonu" value={mobilNumber} editable={false} />
              <FormEdit
                placeholder="Şifre"
                value={sifre}
                onChangeTextHandle={setSifre}
                secureTextEntry
              />
              <FormEdit
                placeholder="Şifre Tekrar"
                value={sifreTekrar}
                onChangeTextHandle={setSifreTekrar}
                secureTextEntry
              />
              <FormEdit
                placeholder="Telefon Doğrulama Kodu"
                value={mobilDogrulamaKodu}
                onChangeTextHandle={setMobilDogrulamaKodu}
                keyboardType="number-pad"
              />
              <Pressable
                accessibilityRole="button"
                onPress={onDogrulamaGonderButtonPress_Tekrar}
                style={styles.resend}
              >
                <Text style={styles.resendText}>
                  {sentAgain ? 'Yeni Kod Telefonunuza Gönderildi.' : 'SMS Kodununu Tekrar Gönder'}
                </Text>
              </Pressable>
              <FormButton text="ŞİFREMİ KAYDET" onPressHandle={onSignUpButtonPress} />
            </View>
          ) : (
            <View style={styles.form}>
              <FormEdit
                placeholder="Cep Telefonu (5321234567)"
                value={mobilNumber}
                onChangeTextHandle={setMobilNumber}
                autoComplete="tel"
                keyboardType="phone-pad"
              />
              <FormButton
                text="Doğrulama Kodu Gönder"
                onPressHandle={onDogrulamaGonderButtonPress}
              />
            </View>
          )}
          <Pressable accessibilityRole="button" onPress={onSignInButtonPress} style={styles.back}>
            <Text style={styles.backText}>Hesabınız varsa giriş yapın</Text>
          </Pressable>
        </KeyboardAwareScroll>
      </View>
    </BackgroundPicture>
  );
}

/**
 * The same component as the named export, so either form of import gives one screen.
 */
export default SignInForgotPassword;

/**
 * In `content`, `flexGrow: 1` makes short content fill the scroll area so it can be centred, yet
 * lets longer content grow beyond it and scroll. A fixed `flex: 1` would tie it to the visible
 * height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  veil: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.55)' },
  content: { flexGrow: 1, justifyContent: 'center', paddingVertical: 40 },
  header: { fontSize: 32, fontWeight: 'bold', color: '#ffffff', textAlign: 'center' },
  intro: {
    fontSize: 14,
    color: '#ffffff',
    textAlign: 'center',
    marginHorizontal: '10%',
    marginTop: 8,
    marginBottom: 24,
  },
  form: { marginHorizontal: '10%' },
  resend: { alignSelf: 'flex-end', paddingVertical: 8 },
  resendText: { fontSize: 12, color: '#ffffff' },
  back: { alignSelf: 'center', marginTop: 32, paddingVertical: 8 },
  backText: { color: '#ffffff', fontWeight: 'bold' },
});
