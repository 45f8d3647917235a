// The account record as the users table keeps it, and the name an account shows to others.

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

/** The columns of an account that show it as a person; null where a join found no account. */
export interface PersonRow {
  nickname: string | null;
  name: string | null;
  mobile: string | null;
  avatar: string | null;
}

/** The name an account shows: its nickname, else its name, else its phone number with the middle hidden. */
export function shownName(row: PersonRow): string {
  if (row.nickname) return row.nickname;
  if (row.name) return row.name;
  const mobile = row.mobile ?? '';
  return mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : '学员';
}
