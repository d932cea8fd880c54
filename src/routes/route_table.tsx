import React, {
  ComponentType,
  ReactElement,
  ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import {
  getStateFromPath,
  NavigationContainer,
  LinkingOptions,
  useNavigation,
  useNavigationState,
  useRoute,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { fadeOutLeaving } from '../platform/overlay/leaving_layer';
import { useTapsHeld } from '../platform/overlay/overlay';
import { TapHold } from '../platform/overlay/tap_hold';
import {
  navigationRef,
  parsePattern,
  PATH_MS,
  pathId,
  PopRoute,
  RootParams,
  Routes,
  Transition,
} from './routes';
import { LinkGate } from './link_gate';
import { Pages } from './pages';
import { ThemeDecoration } from '../view/theme_ui';
import { ScreenShown } from '../view/use_screen';

// The route table: path patterns and the screens they build. Path parameters are ids: the
// screen gets the integer of the path component, and a path whose id is no plain integer opens
// no screen.

interface IdProps {
  id: number;
}

export const routeTable: [string, ComponentType<IdProps>][] = [
  ['/search_sta_page', () => <Pages.SearchStation />],
  ['/station_detail_page/:staId', ({ id }) => <Pages.StationDetailPage id={id} />],
  ['/terminal_detail_page/:terId', Pages.TerminalDetailPage],
  ['/login_page', Pages.Login],
  ['/registered_page', Pages.Registered],
  ['/forget_psw_page', Pages.ForgetPassword],
  ['/charging_page', Pages.ChargingPage],
];

/**
 * Whether a screen over this one moves: on phones, where the stack slides its screens, from the
 * stack's transitionStart to its transitionEnd of this screen as a push covers it or a pop
 * uncovers it. Its own opening moves this screen, not one over it. The web's stack moves nothing.
 */
function useMovingOver(): boolean {
  const navigation = useNavigation<NativeStackNavigationProp<RootParams>>();
  const [moving, setMoving] = useState(false);
  useEffect(() => {
    let opened = false;
    const offStart = navigation.addListener('transitionStart', (e) => setMoving(opened || e.data.closing));
    const offEnd = navigation.addListener('transitionEnd', () => {
      opened = true;
      setMoving(false);
    });
    return () => {
      offStart();
      offEnd();
    };
  }, [navigation]);
  return moving;
}

/**
 * Tells a screen whether it is shown (nothing but popups, which leave it in sight, stands over
 * it), and holds its taps while a screen, pop-up or dialog over it opens or closes.
 */
function ShownRoute({ children }: { children: ReactNode }) {
  const key = useRoute().key;
  const shown = useNavigationState((state) =>
    state.routes.slice(state.routes.findIndex((r) => r.key === key) + 1).every((r) => r.name === 'popup'),
  );
  const layerMoving = useTapsHeld();
  const screenMoving = useMovingOver();
  return (
    <ScreenShown.Provider value={shown}>
      <TapHold held={layerMoving || screenMoving}>{children}</TapHold>
    </ScreenShown.Provider>
  );
}

function GdMapRoute() {
  return (
    <ShownRoute>
      <Pages.GdMapView text="" />
    </ShownRoute>
  );
}

Routes.configure(routeTable.map(([p]) => p));

const Stack = createNativeStackNavigator<RootParams>();

const animations: Record<Transition, 'slide_from_right' | 'slide_from_bottom' | 'ios_from_right'> = {
  right: 'slide_from_right',
  bottom: 'slide_from_bottom',
  ios: 'ios_from_right',
};

/** A page object's route after a reload: its page is gone, so the home screen takes its place. */
function useGoneToHome(routeKey: string, page: unknown): void {
  const gone = page === null;
  useEffect(() => {
    if (gone && Routes.leadsHome(routeKey)) Routes.backToHome();
    // Only at mount: a closing page loses its element too, and must not take anything with it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

function PageScreen({ route }: NativeStackScreenProps<RootParams, 'page'>) {
  const page = Routes.pageFor(route.params?.pageKey);
  useGoneToHome(route.key, page);
  return <ShownRoute>{Routes.pageContainer(page)}</ShownRoute>;
}

function PopupScreen({ route }: NativeStackScreenProps<RootParams, 'popup'>) {
  const page = Routes.pageFor(route.params?.pageKey);
  useGoneToHome(route.key, page);
  const layer = useRef<View>(null);
  // Closed, a pop-up fades out: where the stack drops it at once (the web), a copy does. Nothing
  // in a pop-up (a sheet, a card, a bar) is selected by a drag.
  useLayoutEffect(() => {
    const node = layer.current;
    return () => void fadeOutLeaving(node, PopRoute.duration);
  }, []);
  return (
    <ShownRoute>
      <View ref={layer} style={styles.popup}>
        {page}
      </View>
    </ShownRoute>
  );
}

function pathScreen(Component: ComponentType<IdProps>) {
  return function PathScreen({ route }: NativeStackScreenProps<RootParams, string>) {
    return (
      <ShownRoute>
        <Component id={pathId(route.params?.id) ?? NaN} />
      </ShownRoute>
    );
  };
}

const screens = routeTable.map(([pattern, Component]) => {
  const p = parsePattern(pattern);
  return { ...p, component: pathScreen(Component), linkPath: p.param ? `${p.name}/:id` : p.name };
});

type LinkState = ReturnType<typeof getStateFromPath>;

/** Whether every id in a linked state is a plain integer (an address typed or linked from outside). */
function idsArePlain(state: LinkState): boolean {
  return (state?.routes ?? []).every((r) => {
    const id = (r.params as { id?: unknown } | undefined)?.id;
    return (id === undefined || (typeof id === 'string' && pathId(id) !== null)) && idsArePlain(r.state);
  });
}

export const linking: LinkingOptions<RootParams> = {
  // The app's scheme (app.config.ts); the web build links through the browser's own address.
  prefixes: ['orvocharger://'],
  config: {
    screens: Object.fromEntries([['home', ''], ...screens.map((s) => [s.name, s.linkPath])]),
  },
  // An address with an id that is no plain integer opens no screen: the app shows its home.
  getStateFromPath(path, options) {
    const state = getStateFromPath(path, options);
    return idsArePlain(state) ? state : undefined;
  },
};

// What the navigator follows: the links of the table, held while the consent screen is the home.
const followed: LinkingOptions<RootParams> = {
  ...linking,
  getStateFromPath: (path, options) => LinkGate.pass(linking.getStateFromPath!(path, options)),
};

interface NavigatorProps {
  home: ReactElement;
  title: string;
  /** The home is the consent screen: links wait until the tab shell has taken its place. */
  linksWait?: boolean;
}

export function AppNavigator({ home, title, linksWait = false }: NavigatorProps) {
  // Before the container reads the address it starts at.
  useState(() => LinkGate.start(linksWait));
  const Home = React.useMemo(() => {
    return function HomeScreen() {
      return <ShownRoute>{home}</ShownRoute>;
    };
  }, [home]);
  // The navigator goes back where it can; a page with nothing under it goes to the home screen.
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', Routes.backToHome);
    return () => sub.remove();
  }, []);
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={followed}
      onReady={Routes.onReady}
      onStateChange={Routes.onStateChange}
      documentTitle={{ formatter: () => title }}
    >
      <Stack.Navigator initialRouteName="home" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="home" component={Home} />
        <Stack.Screen
          name="page"
          component={PageScreen}
          options={{ animation: animations.ios, gestureEnabled: true, fullScreenGestureEnabled: false }}
        />
        <Stack.Screen
          name="popup"
          component={PopupScreen}
          options={{
            presentation: 'transparentModal',
            animation: 'fade',
            animationDuration: PopRoute.duration,
          }}
        />
        {screens.map((s) => (
          <Stack.Screen
            key={s.name}
            name={s.name}
            component={s.component}
            options={({ route }) => ({
              animation: animations[route.params?.transition ?? 'right'],
              animationDuration: PATH_MS,
            })}
          />
        ))}
        <Stack.Screen name="gdmapview" component={GdMapRoute} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({ popup: { ...ThemeDecoration.unselectable, flex: 1 } });
