import { StyleSheet, Text, View } from 'react-native';

// Placeholder until the screen is built.
export default function SignIn() {
  return (
    <View style={styles.screen}>
      <Text>SignIn</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
