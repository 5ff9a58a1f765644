import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.root} testID="start-screen">
      <Text style={styles.title}>Velisto</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 32, fontWeight: '600' },
});
