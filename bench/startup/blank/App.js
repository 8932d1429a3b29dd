// The yardstick of the start-up benchmark: the app's navigators, redux-saga and reanimated,
// nothing else. Empty storage opens a first screen; a stored token opens a drawer around four
// tabs of stacks, whose first screen draws rows with a title and a picture, as the home does.
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import * as React from 'react';
import { FlatList, Image, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated from 'react-native-reanimated';
import { Provider, useSelector } from 'react-redux';
import { createStore, applyMiddleware } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { put, takeLatest } from 'redux-saga/effects';

// The bench hands over the server's media base; the rows draw its pictures at their slot's size.
const media = globalThis.localStorage?.getItem('BENCH_MEDIA') ?? '';
/**
 * The media base is read once, as the module loads, so it has to be in storage before the bundle
 * runs. It is joined without a separator and must end in a slash. Pictures cycle through eight
 * files: i = 7 gives notice-8, i = 8 starts again at notice-1. The width of 240 is twice the 120
 * slot.
 */
const rows = Array.from({ length: 10 }, (_, i) => ({
  id: String(i),
  title: `Row ${i + 1}`,
  picture: media ? `${media}notice-${(i % 8) + 1}.png?w=240` : '',
}));

/**
 * LOAD falls through here with the same state object, so it causes no re-render by itself; the
 * saga answers it with ROWS.
 */
function reducer(state = { rows: [] }, action) {
  return action.type === 'ROWS' ? { rows: action.payload } : state;
}

/**
 * The payload is the same module-level array each time, so a repeated LOAD leaves `state.rows`
 * identical and useSelector skips the re-render.
 */
function* loadRows() {
  yield put({ type: 'ROWS', payload: rows });
}

function* rootSaga() {
  yield takeLatest('LOAD', loadRows);
}

const saga = createSagaMiddleware();
const store = createStore(reducer, applyMiddleware(saga));
// The saga can run only once the middleware is mounted by createStore, and it must be listening
// before Home's effect dispatches LOAD.
saga.run(rootSaga);

function First() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="blank-first">First screen</Text>
    </View>
  );
}

/**
 * The fixed height is the picture's 120 plus 12 of padding above and below. A row without a
 * picture keeps that height.
 */
function Row({ item }) {
  return (
    <View style={{ height: 144, padding: 12, flexDirection: 'row' }}>
      {item.picture ? <Image source={{ uri: item.picture }} style={{ width: 120, height: 120, borderRadius: 6 }} resizeMode="cover" /> : null}
      <Text testID="blank-row" style={{ flex: 1, padding: 12 }}>
        {item.title}
      </Text>
    </View>
  );
}

function Home() {
  const list = useSelector((state) => state.rows);
  // The list is empty on the first render and fills after this effect. Each mounted Home
  // dispatches its own LOAD, while all of them read one store.
  React.useEffect(() => {
    store.dispatch({ type: 'LOAD' });
  }, []);
  return (
    <Animated.View style={{ flex: 1 }}>
      <FlatList data={list} keyExtractor={(row) => row.id} renderItem={({ item }) => <Row item={item} />} />
    </Animated.View>
  );
}

const Root = createStackNavigator();
const Drawer = createDrawerNavigator();
const Tabs = createBottomTabNavigator();

// Each tab a stack of its own, as in the app.
function stackOf(name, component) {
  // Created once per tab, outside the component: a navigator made during render would be a new
  // type each time and remount its screens.
  const Stack = createStackNavigator();
  return function TabStack() {
    return (
      <Stack.Navigator>
        <Stack.Screen name={name} component={component} />
      </Stack.Navigator>
    );
  };
}
const HomeTab = stackOf('Home', Home);
const RequestTab = stackOf('Requests', Home);
const NoticeTab = stackOf('Notices', Home);
const ProfileTab = stackOf('Account', First);

/**
 * The bench clicks tabs by these test IDs, which differ from the route names, so renaming one here
 * breaks its round of the tabs.
 */
const Main = () => (
  <Tabs.Navigator screenOptions={{ headerShown: false }}>
    <Tabs.Screen name="HomeTab" component={HomeTab} options={{ tabBarButtonTestID: 'tab-Home' }} />
    <Tabs.Screen name="RequestTab" component={RequestTab} options={{ tabBarButtonTestID: 'tab-Requirement' }} />
    <Tabs.Screen name="NoticeTab" component={NoticeTab} options={{ tabBarButtonTestID: 'tab-Notification' }} />
    <Tabs.Screen name="ProfileTab" component={ProfileTab} options={{ tabBarButtonTestID: 'tab-Profile' }} />
  </Tabs.Navigator>
);
const MainApp = () => (
  <Drawer.Navigator screenOptions={{ headerShown: false }}>
    <Drawer.Screen name="Main" component={Main} />
  </Drawer.Navigator>
);

export default function App() {
  // Storage is not observed, so the token must be there before the first render. Its mere presence
  // picks the drawer; nothing checks it.
  const isSignedIn = Boolean(globalThis.localStorage?.getItem('TOKEN'));
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <Provider store={store}>
        <NavigationContainer>
          <Root.Navigator screenOptions={{ headerShown: false }}>
            {isSignedIn ? (
              <Root.Screen name="MainApp" component={MainApp} />
            ) : (
              <Root.Screen name="First" component={First} />
            )}
          </Root.Navigator>
        </NavigationContainer>
      </Provider>
    </GestureHandlerRootView>
  );
}
