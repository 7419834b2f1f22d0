import { type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { installTestHooks } from './common/test_hooks';
import { openKvStore } from './common/kv_store';
import { Config } from './net/config';

function App() {
  return (
    <View style={styles.page} testID="app-root">
      <Text style={styles.title}>{Config.appTitle}</Text>
    </View>
  );
}

/** Prepares the process before the first frame and gives the root component. */
export function main(): ComponentType {
  const store = openKvStore();
  installTestHooks({ push: () => undefined, store });
  return App;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F5F5F8' },
  title: { fontSize: 24, color: '#DB2C3C' },
});
