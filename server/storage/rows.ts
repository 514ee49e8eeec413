// The rows of the accounts and sessions tables as both engines read them back.

export interface AccountRow {
  user_id: string;
  tenant: string;
  email_key: string;
  email: string;
  display_name: string;
  password_hash: string;
  password_salt: string;
  created_at: number;
}

export interface SessionRow {
  handle_hash: string;
  user_id: string;
  tenant: string;
  access_token_hash: string;
  refresh_token_hash: string;
  anti_csrf_token_hash: string;
  created_at: number;
  expires_at: number;
  revoked_at: number | null;
}
