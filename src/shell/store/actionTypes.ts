/**
 * Strings that tell the reducers which slice an action changes: the first group drives the signal
 * slices, the second the download list. The combined reducer hands each action to all slices, so
 * two equal values would make one dispatch change both.
 */
export const ACTION_DEMO_INIT = 'action_demo_init';
export const ACTION_DEMO_SUCCESS = 'action_demo_success';
export const ACTION_LOGIN_SUCCESS = 'action_login_success';
export const ACTION_USERINFO_SUCCESS = 'action_userinfo_success';
export const ACTION_MSG_SUCCESS = 'action_msg_success';
export const ACTION_FOLLOW_SUCCESS = 'action_follow_success';
export const ACTION_EVALUATE_SUCCESS = 'action_evaluate_success';
export const ACTION_CASH_SUCCESS = 'action_cash_success';
export const ACTION_NEWSLIST_SUCCESS = 'action_news_list_success';
export const ACTION_CIRCLE_SUCCESS = 'action_circle_success';

export const INIT_DOWNLOAD_LIST = 'INIT_DOWNLOAD_LIST';
export const CHANGE_DOWNLOAD_LIST = 'CHANGE_DOWNLOAD_LIST';
export const CHANGE_DOWNLOAD_ITEM = 'CHANGE_DOWNLOAD_ITEM';
export const CHANGE_DOWNLOAD_DONE = 'CHANGE_DOWNLOAD_DONE';
export const DELETE_DOWNLOAD_ITEM = 'DELETE_DOWNLOAD_ITEM';
