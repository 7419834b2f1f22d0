import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { createContext, useContext, useEffect, useState, type ReactElement } from 'react';

import { appTitle, navigationTheme } from '../app_shell';
import { containerOf, homeParams, PAGE_SCREEN, type AppRouter, type PageParams, type RootStackParamList } from './app_router';
import { PageRouteContext } from './route_aware';
import { transitionOptions } from './route_transitions';

const Stack = createStackNavigator<RootStackParamList>();

interface Shell {
  router: AppRouter;
  home: () => ReactElement;
}

const ShellContext = createContext<Shell | undefined>(undefined);

/** One page of the stack: built once from its params, so each opening starts fresh. */
function PageScreen({ route }: StackScreenProps<RootStackParamList, typeof PAGE_SCREEN>) {
  const shell = useContext(ShellContext);
  const params = route.params;
  const [element] = useState(() => (params.home ? shell?.home() : shell?.router.buildPage(params)) ?? null);
  const [page] = useState(() => ({ key: route.key, params }));
  return <PageRouteContext.Provider value={page}>{element}</PageRouteContext.Provider>;
}

function screenOptions({ route }: { route: { params: PageParams } }) {
  // Each page is exactly as tall as the window, so bottom bars stay in view on web too.
  return { headerShown: false, cardStyle: { flex: 1 }, ...transitionOptions(route.params.transition) };
}

export interface AppNavigatorProps {
  router: AppRouter;
  /** the shell's first page */
  home: () => ReactElement;
}

/** The app's one stack of pages, opened and closed through `router`. */
export function AppNavigator({ router, home }: AppNavigatorProps) {
  const [shell] = useState<Shell>(() => ({ router, home }));
  const [initialState] = useState(() => ({ index: 0, routes: [{ name: PAGE_SCREEN, params: homeParams() }] }));
  const container = containerOf(router);
  useEffect(() => router.attach(), [router]);
  return (
    <ShellContext.Provider value={shell}>
      <NavigationContainer
        ref={container}
        theme={navigationTheme}
        initialState={initialState}
        documentTitle={{ formatter: () => appTitle }}
        onReady={() => router.stateChanged(container.getRootState())}
        onStateChange={(state) => router.stateChanged(state)}
      >
        <Stack.Navigator
          screenOptions={screenOptions}
          screenListeners={({ route }) => ({
            transitionEnd: (event) => {
              if (!event.data.closing) router.pageShown(route.params.pageId);
            },
          })}
        >
          <Stack.Screen name={PAGE_SCREEN} component={PageScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </ShellContext.Provider>
  );
}
