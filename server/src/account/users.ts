// The account record as the users table keeps it.

export interface UserRow {
  id: number;
  mobile: string;
  /** Null for an account that has never set a password (made by a WeChat login). */
  password_hash: string | null;
  nickname: string;
  name: string;
  /** 0 unknown, 1 male, 2 female. */
  sex: number;
  /** Path of the avatar picture on this server, or the empty text. */
  avatar: string;
  openid: string | null;
  created_at: number;
}
