-- The wrapped master key of each account and its password-KDF parameters,
-- and the two remote procedures around them.
--
-- pgcrypto provides crypt() (the auth service's bcrypt hashes) and hmac()
-- (decoy KDF parameters). Hosted projects keep it in schema "extensions".

create schema if not exists extensions;
create extension if not exists pgcrypto with schema extensions;

create schema if not exists marvo;

create table if not exists marvo.user_keys (
  user_id text primary key,
  kdf jsonb not null,
  wrapped_mk_pw text not null,
  wrapped_mk_rk text not null,
  mk_id text not null,
  -- Set only while a password change is half done:
  -- {"kdf": previous KDF JSON, "wrapped_mk_pw": previous wrap}.
  prev jsonb,
  updated_at timestamptz not null default now(),
  constraint user_keys_kdf_object check (jsonb_typeof(kdf) = 'object'),
  constraint user_keys_prev_object check (prev is null or jsonb_typeof(prev) = 'object'),
  constraint user_keys_wrapped_pw_length check (char_length(wrapped_mk_pw) between 1 and 4096),
  constraint user_keys_wrapped_rk_length check (char_length(wrapped_mk_rk) between 1 and 4096),
  constraint user_keys_mk_id_length check (char_length(mk_id) between 1 and 64)
);

-- Server-only settings, readable by the procedures below and by nobody else.
-- Values are set per project after deployment (see backend/README.md), never
-- in a migration.
create table if not exists marvo.server_settings (
  name text primary key,
  value text not null
);

alter table marvo.server_settings enable row level security;
revoke all on table marvo.server_settings from public, anon, authenticated;

alter table marvo.user_keys enable row level security;

drop policy if exists user_keys_select_own on marvo.user_keys;
create policy user_keys_select_own on marvo.user_keys
  for select to authenticated
  using (user_id = (select auth.uid())::text);

drop policy if exists user_keys_insert_own on marvo.user_keys;
create policy user_keys_insert_own on marvo.user_keys
  for insert to authenticated
  with check (user_id = (select auth.uid())::text);

drop policy if exists user_keys_update_own on marvo.user_keys;
create policy user_keys_update_own on marvo.user_keys
  for update to authenticated
  using (user_id = (select auth.uid())::text)
  with check (user_id = (select auth.uid())::text);

revoke all on schema marvo from public;
revoke all on table marvo.user_keys from public, anon, authenticated;
grant usage on schema marvo to anon, authenticated;
grant select on table marvo.user_keys to authenticated;
grant insert (user_id, kdf, wrapped_mk_pw, wrapped_mk_rk, mk_id, prev, updated_at)
  on table marvo.user_keys to authenticated;
-- The master key never changes: its recovery wrap and id are fixed at insert.
grant update (kdf, wrapped_mk_pw, prev, updated_at) on table marvo.user_keys to authenticated;

-- The KDF parameters to sign in with, asked before there is a session.
--
-- Answers, in this order: the key row's parameters (with "prev" during a
-- half-done password change); the parameters a sign-up left in its metadata
-- when the key row does not exist yet (e-mail not confirmed, or confirmed but
-- never signed in); for an address without an account, decoy parameters that
-- are stable per address and look like real ones, so the answer does not tell
-- whether an account exists.
create or replace function marvo.get_kdf(p_email text)
returns json
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  v_email text := lower(btrim(coalesce(p_email, '')));
  v_user_id uuid;
  v_kdf jsonb;
  v_row_kdf jsonb;
  v_prev jsonb;
  v_secret text;
  v_digest bytea;
begin
  select u.id, u.raw_user_meta_data -> 'kdf'
    into v_user_id, v_kdf
    from auth.users u
   where lower(u.email) = v_email
   order by u.created_at
   limit 1;

  if v_user_id is not null then
    select k.kdf, k.prev -> 'kdf'
      into v_row_kdf, v_prev
      from marvo.user_keys k
     where k.user_id = v_user_id::text;
    if found then
      v_kdf := v_row_kdf;
    end if;
  end if;

  if jsonb_typeof(v_kdf) = 'object' then
    if jsonb_typeof(v_prev) = 'object' then
      return json_build_object(
        'v', v_kdf -> 'v', 'ops', v_kdf -> 'ops', 'mem', v_kdf -> 'mem', 'salt', v_kdf -> 'salt',
        'prev', json_build_object(
          'v', v_prev -> 'v', 'ops', v_prev -> 'ops', 'mem', v_prev -> 'mem', 'salt', v_prev -> 'salt'));
    end if;
    return json_build_object(
      'v', v_kdf -> 'v', 'ops', v_kdf -> 'ops', 'mem', v_kdf -> 'mem', 'salt', v_kdf -> 'salt');
  end if;

  select s.value into v_secret from marvo.server_settings s where s.name = 'kdf_decoy_secret';
  if v_secret is null or char_length(v_secret) < 32 then
    -- Without the secret a decoy could be recomputed by anyone; refuse instead.
    raise exception 'server setting kdf_decoy_secret is missing' using errcode = '55000';
  end if;
  v_digest := extensions.hmac(convert_to(v_email, 'UTF8'), convert_to(v_secret, 'UTF8'), 'sha256');
  -- The same shape and bounds as the parameters the app generates.
  return json_build_object(
    'v', 1, 'ops', 3, 'mem', 67108864,
    'salt', encode(substring(v_digest from 1 for 16), 'base64'));
end;
$$;

revoke all on function marvo.get_kdf(text) from public, anon, authenticated;
grant execute on function marvo.get_kdf(text) to anon, authenticated;

-- Deletes the signed-in user's account: records, key row and auth user.
--
-- Takes the account's current auth secret and checks it against the auth
-- service's stored hash, so that an access token alone (stolen, or left on an
-- unlocked device) cannot delete the account.
create or replace function marvo.delete_account(p_password text)
returns void
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  v_uid uuid := auth.uid();
  v_hash text;
begin
  if v_uid is null then
    raise exception 'not signed in' using errcode = '42501';
  end if;
  select u.encrypted_password into v_hash from auth.users u where u.id = v_uid for update;
  if v_hash is null or v_hash = '' or p_password is null
     or extensions.crypt(p_password, v_hash) is distinct from v_hash then
    raise exception 'invalid credentials' using errcode = '28P01';
  end if;
  delete from zuli.records r where r.user_id = v_uid::text;
  delete from marvo.user_keys k where k.user_id = v_uid::text;
  delete from auth.users u where u.id = v_uid;
end;
$$;

revoke all on function marvo.delete_account(text) from public, anon, authenticated;
grant execute on function marvo.delete_account(text) to authenticated;

notify pgrst, 'reload schema';
