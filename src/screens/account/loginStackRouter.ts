// The login stack's router: a back action never leaves the stack. Without
// this, going back from the stack's only route falls through to the tab
// navigator, which opens the sensors tab, so that a forced password reset or
// a pending mobile verification could be skipped.
import type { NavigationAction, NavigationState, Router } from '@react-navigation/native';

const BACK_ACTIONS: readonly string[] = ['GO_BACK', 'POP', 'POP_TO_TOP'];

export function keepBackActionsInside<
  State extends NavigationState,
  Action extends NavigationAction,
>(original: Router<State, Action>): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options) {
      const result = original.getStateForAction(state, action, options);
      // Handled, and nothing changes.
      if (result === null && BACK_ACTIONS.includes(action.type)) return state;
      return result;
    },
  };
}

// Whether the route has an earlier route below it in the stack to go back to.
export function hasEarlierRoute(
  state: Pick<NavigationState, 'routes'> | undefined,
  routeKey: string,
): boolean {
  return state !== undefined && state.routes.findIndex((route) => route.key === routeKey) > 0;
}
