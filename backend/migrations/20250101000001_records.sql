-- Sealed record blobs, one row per (account, record id).
--
-- The server never sees plaintext: blob is the sealed envelope text. It owns
-- the row's version (1 on insert, +1 on every accepted update) and its seq, a
-- number from one sequence taken at every insert and accepted update, by which
-- devices pull what changed since their last pull.

create schema if not exists zuli;

create sequence if not exists zuli.records_seq as bigint;

create table if not exists zuli.records (
  user_id text not null,
  id text not null,
  blob text not null,
  version integer not null default 1,
  -- Set by the stamp trigger (a column default would need the caller to hold
  -- a right on the sequence).
  seq bigint not null,
  -- One id may exist under two accounts: a guest's data merged into a second
  -- account keeps its record ids.
  primary key (user_id, id),
  constraint records_id_length check (char_length(id) between 1 and 64),
  constraint records_blob_length check (char_length(blob) between 1 and 1048576),
  constraint records_version_positive check (version >= 1)
);

alter sequence zuli.records_seq owned by zuli.records.seq;

-- Pulls read "seq above my floor" of one account, in seq order.
create index if not exists records_user_seq on zuli.records (user_id, seq);

-- Stamps version and seq. Security definer so that clients need no right on
-- the sequence: they can neither burn numbers nor move it.
create or replace function zuli.records_stamp()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  if tg_op = 'INSERT' then
    new.version := 1;
  else
    -- Compare-and-set: the writer claims the version it is creating. Anything
    -- else means the row moved on since the writer read it.
    if new.version is distinct from old.version + 1 then
      raise exception 'version conflict'
        using errcode = 'PT409',
              detail = format('stored version is %s', old.version);
    end if;
    new.user_id := old.user_id;
    new.id := old.id;
  end if;
  new.seq := nextval('zuli.records_seq');
  return new;
end;
$$;

revoke all on function zuli.records_stamp() from public, anon, authenticated;

drop trigger if exists records_stamp on zuli.records;
create trigger records_stamp
  before insert or update on zuli.records
  for each row execute function zuli.records_stamp();

alter table zuli.records enable row level security;

drop policy if exists records_select_own on zuli.records;
create policy records_select_own on zuli.records
  for select to authenticated
  using (user_id = (select auth.uid())::text);

drop policy if exists records_insert_own on zuli.records;
create policy records_insert_own on zuli.records
  for insert to authenticated
  with check (user_id = (select auth.uid())::text);

drop policy if exists records_update_own on zuli.records;
create policy records_update_own on zuli.records
  for update to authenticated
  using (user_id = (select auth.uid())::text)
  with check (user_id = (select auth.uid())::text);

-- No delete policy and no delete grant: a deleted record is a tombstone blob.
revoke all on schema zuli from public;
revoke all on table zuli.records from public, anon, authenticated;
revoke all on sequence zuli.records_seq from public, anon, authenticated;
grant usage on schema zuli to authenticated;
grant select on table zuli.records to authenticated;
grant insert (id, user_id, blob) on table zuli.records to authenticated;
grant update (blob, version) on table zuli.records to authenticated;

-- Hosted projects: let the REST service see the new objects at once.
notify pgrst, 'reload schema';
