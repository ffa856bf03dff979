-- More of the hosted auth schema, as the migrations and the stand-in read it:
-- the end of a time-boxed session ("not_after", null while it has none), the
-- refresh tokens of a session, and the methods a session was made by (a recovery link's session may set a new
-- password without the current one). Only the local stand-in applies this file.

alter table auth.sessions add column if not exists updated_at timestamptz;
alter table auth.sessions add column if not exists not_after timestamptz;

-- A session's refresh tokens by session, as the hosted schema indexes them.
create index if not exists refresh_tokens_session_id_revoked_idx on auth.refresh_tokens (session_id, revoked);

create table if not exists auth.mfa_amr_claims (
  id uuid primary key,
  session_id uuid not null references auth.sessions (id) on delete cascade,
  authentication_method text not null,
  created_at timestamptz not null,
  updated_at timestamptz not null,
  constraint mfa_amr_claims_session_id_authentication_method_pkey unique (session_id, authentication_method)
);

revoke all on table auth.mfa_amr_claims from public, anon, authenticated;
