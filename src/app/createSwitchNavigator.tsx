/*
 * Builds a navigator that swaps whole screens in place. Its router takes everything from the
 * library's stack router except how actions change the state: a move to a known name leaves a
 * single route in the list, and back steps are refused. The component hands that router to the
 * navigation builder and draws just the route at the state's index, so changing the route list is
 * what changes the screen.
 */
import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type NavigationProp,
  type TypedNavigator,
  type NavigationState,
  type ParamListBase,
  type Router,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import * as React from 'react';
import { View } from 'react-native';

/**
 * The counter keeps keys apart when one name is entered twice within the same millisecond.
 */
let keyCount = 0;
const newKey = (name: string) => `${name}-${Date.now().toString(36)}-${(keyCount += 1)}`;

type SwitchState = StackNavigationState<ParamListBase>;
type SwitchAction = Parameters<Router<SwitchState, { type: string }>['getStateForAction']>[1];

/**
 * Exactly one route at a time: moving to another route discards the one left, with its
 * state, and there is no back step between routes.
 */
export function SwitchRouter(options: StackRouterOptions): Router<SwitchState, SwitchAction> {
  const stack = StackRouter(options) as unknown as Router<SwitchState, SwitchAction>;
  return {
    ...stack,
    getStateForAction(state, action, config) {
      switch (action.type) {
        case 'NAVIGATE':
        case 'JUMP_TO':
        case 'PUSH':
        case 'REPLACE': {
          const payload = (action as { payload?: { name?: string; params?: object } }).payload;
          const name = payload?.name;
          // Null tells the library this router did not handle the action, so another navigator may
          // still take it.
          if (!name || !state.routeNames.includes(name)) return null;
          const current = state.routes[state.index];
          // The active route keeps its state; its nested navigators handle `screen` params.
          if (current?.name === name) {
            // New params win over old ones: `{ a: 1, b: 1 }` entered again with `{ b: 2 }` becomes
            // `{ a: 1, b: 2 }`. The route's key stays, so its screen is not mounted anew.
            const params = payload.params ? { ...current.params, ...payload.params } : current.params;
            return { ...state, routes: [{ ...current, params }], index: 0 };
          }
          // A fresh key makes React mount the screen from scratch, even for a name shown earlier.
          return { ...state, index: 0, routes: [{ key: newKey(name), name, params: payload.params }] };
        }
        case 'GO_BACK':
        case 'POP':
        case 'POP_TO_TOP':
        case 'POP_TO':
          return null;
        default:
          // Actions that are not moves between routes, such as setting params, keep the stack
          // router's behaviour.
          return stack.getStateForAction(state, action, config);
      }
    },
  };
}

type SwitchNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  SwitchState,
  object,
  Record<string, never>,
  unknown
> &
  StackRouterOptions;

function SwitchNavigator({ id, initialRouteName, children, screenOptions, screenListeners, layout, screenLayout, UNSTABLE_router }: SwitchNavigatorProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(SwitchRouter, {
    id,
    initialRouteName,
    children,
    screenOptions,
    screenListeners,
    layout,
    screenLayout,
    UNSTABLE_router,
  });
  const route = (state as NavigationState).routes[state.index];
  return (
    <NavigationContent>
      <View style={{ flex: 1 }}>{route ? descriptors[route.key]?.render() : null}</View>
    </NavigationContent>
  );
}

type SwitchTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: SwitchState;
  ScreenOptions: object;
  EventMap: Record<string, never>;
  NavigationList: { [RouteName in keyof ParamList]: NavigationProp<ParamList, RouteName> };
  Navigator: typeof SwitchNavigator;
};

export function createSwitchNavigator<const ParamList extends ParamListBase>(): TypedNavigator<SwitchTypeBag<ParamList>> {
  return createNavigatorFactory(SwitchNavigator)();
}
