/*
 * Shows a single screen, a logo that fades in over a fixed line of text, inside gesture, safe-area
 * and navigation wrappers. Mounting the screen starts the fade, writes one storage entry and
 * builds a request address, so those libraries run too.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Axios } from 'axios';
import { Image } from 'expo-image';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { createMMKV } from 'react-native-mmkv';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * A blank app on the same core libraries as Kelvora, showing the same splash text: the
 * yardstick the start-up benchmark measures the app against.
 */
const store = createMMKV({ id: 'bench-blank' });
/**
 * Only getUri is called on this client, which joins the address without sending anything, so the
 * host need not resolve.
 */
const http = new Axios({ baseURL: 'https://example.invalid/', timeout: 15000 });
const logo = require('../../assets/images/ic_launcher.png');

const Stack = createStackNavigator();

function Splash() {
  const opacity = useSharedValue(0);
  const fade = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  // The shared value keeps its identity across renders, so this runs once per mount.
  useEffect(() => {
    opacity.set(withTiming(1, { duration: 250 }));
    store.set('opened', String(Date.now()));
    void http.getUri({ url: 'openPage/appOpenPage' });
  }, [opacity]);
  // The slogan stays outside the fading view, visible from the first render. Its wording must
  // match SPLASH_TEXT in bench/run.mjs, or coldStart waits 60 s and fails.
  return (
    <View style={styles.page}>
      <Animated.View style={fade}>
        <Image source={logo} style={styles.logo} contentFit="cover" />
      </Animated.View>
      <Text style={styles.slogan}>品质保障 高端奢藏</Text>
    </View>
  );
}

export function App() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="splash" component={Splash} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/**
 * Absolute positioning takes the slogan out of the layout, leaving the logo exactly centred.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F7F7F7' },
  logo: { width: 150, height: 150 },
  slogan: { position: 'absolute', bottom: 80, color: '#222222', fontSize: 15, fontWeight: '700' },
});
