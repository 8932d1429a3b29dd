// The yardstick of the start-up benchmark: the app's navigators and redux-saga, nothing else.
// Empty storage opens a first screen; a stored token opens a drawer, tabs and a stack whose first
// screen draws a list of rows.
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import * as React from 'react';
import { FlatList, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Provider, useSelector } from 'react-redux';
import { createStore, applyMiddleware } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { put, takeLatest } from 'redux-saga/effects';

/**
 * Fixed data made at load time, so the list costs no request and the yardstick stays free of
 * network time.
 */
const rows = Array.from({ length: 10 }, (_, i) => ({ id: String(i), title: `Row ${i + 1}` }));

/**
 * Holds nothing but the rows. Any other action, including the one redux sends at creation, returns
 * the same state object and so causes no new render.
 */
function reducer(state = { rows: [] }, action) {
  return action.type === 'ROWS' ? { rows: action.payload } : state;
}

function* loadRows() {
  yield put({ type: 'ROWS', payload: rows });
}

function* rootSaga() {
  yield takeLatest('LOAD', loadRows);
}

/**
 * Order matters: the middleware has to be part of a store before run is called, or redux-saga
 * throws.
 */
const saga = createSagaMiddleware();
const store = createStore(reducer, applyMiddleware(saga));
saga.run(rootSaga);

/**
 * Serves as the first screen without a token and also as the second tab, which gives the tab bar
 * two entries.
 */
function First() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="blank-first">First screen</Text>
    </View>
  );
}

/**
 * First draws an empty list. The effect then dispatches LOAD, the saga answers with ROWS, and the
 * selector renders again with ten items. Rows thus appear after a full trip through the store, as
 * loaded data would.
 */
function Home() {
  const list = useSelector((state) => state.rows);
  React.useEffect(() => {
    store.dispatch({ type: 'LOAD' });
  }, []);
  return (
    <FlatList
      data={list}
      keyExtractor={(row) => row.id}
      renderItem={({ item }) => (
        <Text testID="blank-row" style={{ height: 144, padding: 16 }}>
          {item.title}
        </Text>
      )}
    />
  );
}

/**
 * Navigators are created once at module level; creating them inside a component would give new
 * types on each render and remount their screens.
 */
const Root = createStackNavigator();
const Drawer = createDrawerNavigator();
const Tabs = createBottomTabNavigator();
const HomeStack = createStackNavigator();

const HomeTab = () => (
  <HomeStack.Navigator>
    <HomeStack.Screen name="Home" component={Home} />
  </HomeStack.Navigator>
);
const Main = () => (
  <Tabs.Navigator screenOptions={{ headerShown: false }}>
    <Tabs.Screen name="HomeTab" component={HomeTab} />
    <Tabs.Screen name="Other" component={First} />
  </Tabs.Navigator>
);
const MainApp = () => (
  <Drawer.Navigator screenOptions={{ headerShown: false }}>
    <Drawer.Screen name="Main" component={Main} />
  </Drawer.Navigator>
);

export default function App() {
  // The presence of any non-empty token decides the screen; its value is not checked. The optional
  // chaining reads as signed out where localStorage does not exist.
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
