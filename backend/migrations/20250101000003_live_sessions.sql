-- Row access only while the access token's session lives.
--
-- The REST service checks an access token's signature and expiry, nothing
-- else, and a token stays good for its whole hour. Its session may have ended
-- long before: signed out, ended because its refresh token was shown twice,
-- signed out by a password change on another device, or deleted with the
-- account. Without this check such a token keeps reading and writing rows, and
-- a second device's pending push re-creates rows under a deleted account.

-- Not an exposed schema: nothing here is callable over the REST service.
create schema if not exists zuli_private;
revoke all on schema zuli_private from public;
grant usage on schema zuli_private to authenticated;

-- Whether the request's token names a session of its user that has not
-- ended. The hosted auth service keeps sessions in auth.sessions and deletes a
-- session's row when it signs it out; "not_after" ends a time-boxed one; a
-- refresh token shown twice revokes every refresh token of its session and
-- leaves the row (a session whose refresh tokens are not kept in
-- auth.refresh_tokens has none there, and lives by its row). Security
-- definer: clients have no right on the auth schema.
create or replace function zuli_private.session_is_live()
returns boolean
language sql
stable
security definer
set search_path = ''
as $$
  select exists (
    select 1
      from auth.sessions s
     where s.id = case
             when (auth.jwt() ->> 'session_id') ~ '^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$'
             then (auth.jwt() ->> 'session_id')::uuid
           end
       and s.user_id = auth.uid()
       and (s.not_after is null or s.not_after > now())
       and coalesce(
             (select bool_or(r.revoked is not true) from auth.refresh_tokens r where r.session_id = s.id),
             true)
  )
$$;

revoke all on function zuli_private.session_is_live() from public, anon, authenticated;
grant execute on function zuli_private.session_is_live() to authenticated;

-- Every policy of both tables: the owner's rows, and a live session. The
-- function stands in a sub-select so that it runs once per statement, not
-- once per row.

drop policy if exists records_select_own on zuli.records;
create policy records_select_own on zuli.records
  for select to authenticated
  using (user_id = (select auth.uid())::text and (select zuli_private.session_is_live()));

drop policy if exists records_insert_own on zuli.records;
create policy records_insert_own on zuli.records
  for insert to authenticated
  with check (user_id = (select auth.uid())::text and (select zuli_private.session_is_live()));

drop policy if exists records_update_own on zuli.records;
create policy records_update_own on zuli.records
  for update to authenticated
  using (user_id = (select auth.uid())::text and (select zuli_private.session_is_live()))
  with check (user_id = (select auth.uid())::text and (select zuli_private.session_is_live()));

drop policy if exists user_keys_select_own on marvo.user_keys;
create policy user_keys_select_own on marvo.user_keys
  for select to authenticated
  using (user_id = (select auth.uid())::text and (select zuli_private.session_is_live()));

drop policy if exists user_keys_insert_own on marvo.user_keys;
create policy user_keys_insert_own on marvo.user_keys
  for insert to authenticated
  with check (user_id = (select auth.uid())::text and (select zuli_private.session_is_live()));

drop policy if exists user_keys_update_own on marvo.user_keys;
create policy user_keys_update_own on marvo.user_keys
  for update to authenticated
  using (user_id = (select auth.uid())::text and (select zuli_private.session_is_live()))
  with check (user_id = (select auth.uid())::text and (select zuli_private.session_is_live()));

-- Deletes the signed-in user's account: records, key row, every session of
-- the account (so that no device's token reaches the tables again, whatever
-- it still holds) and the auth user.
--
-- Takes the account's current auth secret and checks it against the auth
-- service's stored hash, so that an access token alone (stolen, or left on an
-- unlocked device) cannot delete the account; and, like the row policies, it
-- needs a live session.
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
  if v_uid is null or not zuli_private.session_is_live() then
    raise exception 'not signed in' using errcode = '42501';
  end if;
  select u.encrypted_password into v_hash from auth.users u where u.id = v_uid for update;
  if v_hash is null or v_hash = '' or p_password is null
     or extensions.crypt(p_password, v_hash) is distinct from v_hash then
    raise exception 'invalid credentials' using errcode = '28P01';
  end if;
  delete from zuli.records r where r.user_id = v_uid::text;
  delete from marvo.user_keys k where k.user_id = v_uid::text;
  -- Deleting the user would take its sessions along (the auth schema's
  -- foreign keys cascade); ending them first says so and does not depend on it.
  delete from auth.sessions s where s.user_id = v_uid;
  delete from auth.users u where u.id = v_uid;
end;
$$;

revoke all on function marvo.delete_account(text) from public, anon, authenticated;
grant execute on function marvo.delete_account(text) to authenticated;

notify pgrst, 'reload schema';
