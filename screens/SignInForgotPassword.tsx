import { StyleSheet, Text, View } from 'react-native';

// Placeholder until the screen is built.
export default function SignInForgotPassword() {
  return (
    <View style={styles.screen}>
      <Text>SignInForgotPassword</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
