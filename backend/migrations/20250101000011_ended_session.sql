-- A token of an ended session is refused out loud.
--
-- The row policies admitted such a token to no row: its reads answered empty
-- pages and its writes "new row violates row-level security policy" (403),
-- which a client cannot tell from a fault of its own and retries for ever.
-- Now the policies' session test fails the request with SQLSTATE PT401,
-- which the REST service answers as HTTP 401 with the code "PT401": the
-- client reads it as "signed out elsewhere", signs out on its device and
-- keeps what it has not pushed for the next sign-in.

-- The request's user, while its token names a live session (see
-- zuli_private.session_is_live); otherwise the request fails with PT401. It
-- never answers a value that admits nothing, so a policy that needs it
-- refuses by failing.
create or replace function zuli_private.live_session_user()
returns text
language plpgsql
stable
security definer
set search_path = ''
as $$
begin
  if auth.uid() is not null and zuli_private.session_is_live() then
    return auth.uid()::text;
  end if;
  raise sqlstate 'PT401'
    using message = 'session ended',
          detail = 'The access token belongs to a session that was signed out or ended.',
          hint = 'Sign in again.';
end;
$$;

revoke all on function zuli_private.live_session_user() from public, anon, authenticated;
grant execute on function zuli_private.live_session_user() to authenticated;

-- The same policies as before, with the failing test in place of the
-- silent one. In a sub-select it runs once per statement; the user it
-- answers is what the table's indexes are searched for, so the test runs
-- before any row is read, and a read that meets no row is refused as well.

drop policy if exists records_select_own on zuli.records;
create policy records_select_own on zuli.records
  for select to authenticated
  using (user_id = (select zuli_private.live_session_user()));

drop policy if exists records_insert_own on zuli.records;
create policy records_insert_own on zuli.records
  for insert to authenticated
  with check (user_id = (select zuli_private.live_session_user()));

drop policy if exists records_update_own on zuli.records;
create policy records_update_own on zuli.records
  for update to authenticated
  using (user_id = (select zuli_private.live_session_user()))
  with check (user_id = (select zuli_private.live_session_user()));

drop policy if exists user_keys_select_own on marvo.user_keys;
create policy user_keys_select_own on marvo.user_keys
  for select to authenticated
  using (user_id = (select zuli_private.live_session_user()));

drop policy if exists user_keys_insert_own on marvo.user_keys;
create policy user_keys_insert_own on marvo.user_keys
  for insert to authenticated
  with check (user_id = (select zuli_private.live_session_user()));

drop policy if exists user_keys_update_own on marvo.user_keys;
create policy user_keys_update_own on marvo.user_keys
  for update to authenticated
  using (user_id = (select zuli_private.live_session_user()))
  with check (user_id = (select zuli_private.live_session_user()));

notify pgrst, 'reload schema';
