-- Many record updates in one call.
--
-- zuli.push_records(p_rows jsonb) takes a JSON array of
--   {"id": text, "blob": text, "expected_version": number}
-- and applies each element's compare-and-set as an update sent on the table
-- would: the blob is written and the version becomes expected_version + 1
-- only while the stored version is still expected_version (the stamp trigger
-- gives the new seq). It answers a JSON array in the order of p_rows, one
-- element per row:
--   {"id": id, "status": "updated", "version": new version, "seq": new seq}
--   {"id": id, "status": "conflict"}
-- A conflict is a row the caller cannot see (none, or another account's) or
-- one whose version moved on; nothing is written for it, and the other rows
-- are still applied. An id given twice is applied once: the second element
-- expects the version the first one replaced, so it is a conflict.
--
-- Security invoker: the caller's column grants and row-level security hold
-- for every row exactly as for an update sent on the table. The user filter
-- binds the rows to the caller and lets the update use the primary key.
--
-- A malformed argument (22023) or a row the table refuses (a check
-- constraint) fails the whole call: nothing of it is written.

create or replace function zuli.push_records(p_rows jsonb)
returns jsonb
language plpgsql
volatile
security invoker
set search_path = ''
as $$
declare
  v_uid text := auth.uid()::text;
  v_row jsonb;
  v_id text;
  v_expected numeric;
  v_version integer;
  v_seq bigint;
  v_answers jsonb[] := '{}';
begin
  if v_uid is null then
    raise exception 'not signed in' using errcode = '42501';
  end if;
  if jsonb_typeof(p_rows) is distinct from 'array' then
    raise exception 'p_rows must be a JSON array' using errcode = '22023';
  end if;

  for v_row in
    select e.value from jsonb_array_elements(p_rows) with ordinality as e(value, ord) order by e.ord
  loop
    if jsonb_typeof(v_row) is distinct from 'object'
       or jsonb_typeof(v_row -> 'id') is distinct from 'string'
       or jsonb_typeof(v_row -> 'blob') is distinct from 'string'
       or jsonb_typeof(v_row -> 'expected_version') is distinct from 'number' then
      raise exception 'each row needs the texts "id" and "blob" and the number "expected_version"'
        using errcode = '22023';
    end if;
    v_id := v_row ->> 'id';
    v_expected := (v_row ->> 'expected_version')::numeric;
    v_version := null;
    v_seq := null;
    -- A version no stored row can have (versions start at 1 and are
    -- integers) matches nothing: a conflict, not an error.
    if v_expected = trunc(v_expected) and v_expected between 1 and 2147483646 then
      update zuli.records as r
         set blob = v_row ->> 'blob',
             version = v_expected::integer + 1
       where r.user_id = v_uid
         and r.id = v_id
         and r.version = v_expected::integer
      returning r.version, r.seq into v_version, v_seq;
    end if;
    if v_version is null then
      v_answers := array_append(v_answers, jsonb_build_object('id', v_id, 'status', 'conflict'));
    else
      v_answers := array_append(
        v_answers,
        jsonb_build_object('id', v_id, 'status', 'updated', 'version', v_version, 'seq', v_seq));
    end if;
  end loop;

  return to_jsonb(v_answers);
end;
$$;

revoke all on function zuli.push_records(jsonb) from public, anon, authenticated;
grant execute on function zuli.push_records(jsonb) to authenticated;

notify pgrst, 'reload schema';
