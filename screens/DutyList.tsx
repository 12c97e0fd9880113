import { StyleSheet, Text, View } from 'react-native';

// Placeholder until the screen is built.
export default function DutyList() {
  return (
    <View style={styles.screen}>
      <Text>DutyList</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
