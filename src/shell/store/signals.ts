/*
 * Builds the reducers behind the store's signal slices from one factory, each bound to its own
 * success type. A slice holds only its latest record: a matching action replaces it whole, so
 * nothing of the earlier bean survives. Readers notice a signal by the record's identity, not its
 * contents.
 */
import * as types from './actionTypes';

/** A change signal: screens that read the slice redraw (and may reload) on each new record. */
export interface SignalState {
  status: string;
  isSuccess: boolean;
  bean: unknown;
  message: string;
  name?: string;
}

export interface SignalAction {
  type: string;
  message?: string;
  bean?: unknown;
  name?: string;
}

function startRecord(withName: boolean): SignalState {
  const record: SignalState = { status: 'init', isSuccess: false, bean: null, message: '' };
  if (withName) record.name = '';
  return record;
}

function signalReducer(successType: string, withName: boolean, initType?: string) {
  return (state: SignalState = startRecord(withName), action: SignalAction): SignalState => {
    if (action.type === successType) {
      // A fresh object even when the bean equals the last one, so sending the same signal twice
      // still gives useSignal a new value and redraws the screen.
      const next: SignalState = { status: 'success', isSuccess: true, bean: action.bean, message: action.message as string };
      // The field follows the action; no action here carries a name, so it disappears.
      if (withName && action.name !== undefined) next.name = action.name;
      return next;
    }
    // Only DemoReducer passes an init type; its init action sets isSuccess back to false but still
    // stores the action's bean.
    if (initType !== undefined && action.type === initType) {
      const next: SignalState = { status: 'init', isSuccess: false, bean: action.bean, message: action.message as string };
      if (action.name !== undefined) next.name = action.name;
      return next;
    }
    // The same reference must come back for other actions, or each dispatch would look like a
    // change to this slice's readers.
    return state;
  };
}

export const DemoReducer = signalReducer(types.ACTION_DEMO_SUCCESS, true, types.ACTION_DEMO_INIT);
export const LoginReducer = signalReducer(types.ACTION_LOGIN_SUCCESS, false);
export const UserInfoReducer = signalReducer(types.ACTION_USERINFO_SUCCESS, false);
export const UpdataMsgReducer = signalReducer(types.ACTION_MSG_SUCCESS, false);
export const FollowReducer = signalReducer(types.ACTION_FOLLOW_SUCCESS, true);
export const EvaluateReducer = signalReducer(types.ACTION_EVALUATE_SUCCESS, true);
export const CashReducer = signalReducer(types.ACTION_CASH_SUCCESS, true);
export const NewsReducer = signalReducer(types.ACTION_NEWSLIST_SUCCESS, false);
export const CircleReducer = signalReducer(types.ACTION_CIRCLE_SUCCESS, true);
