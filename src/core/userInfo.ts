export interface UserInfo {
  /** The login token; the empty text means nobody is logged in. */
  token: string;
  /** The user's id as the server sent it; empty when nobody is logged in. */
  user_id: string | number;
}

/** The login state shared by every screen. */
export const userInfo: UserInfo = { token: '', user_id: '' };
