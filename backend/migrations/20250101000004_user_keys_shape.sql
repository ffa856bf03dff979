-- The shape of the key row's JSON, and get_kdf's reading of an address.
--
-- "kdf" and "prev" took any JSON object: an account could store junk there,
-- nested deep enough to overflow the database's stack whenever the row is
-- read or compared. They now hold exactly what the app writes:
--   kdf:  {"v", "ops", "mem"} as whole numbers and "salt" as a text, nothing else;
--   prev: {"kdf": such parameters, "wrapped_mk_pw": a text}, nothing else.

alter table marvo.user_keys drop constraint if exists user_keys_kdf_shape;
alter table marvo.user_keys add constraint user_keys_kdf_shape check (
  jsonb_typeof(kdf) = 'object'
  and kdf ?& array['v', 'ops', 'mem', 'salt']
  and kdf - array['v', 'ops', 'mem', 'salt'] = '{}'::jsonb
  and jsonb_typeof(kdf -> 'v') = 'number' and (kdf ->> 'v') ~ '^[0-9]{1,10}$'
  and jsonb_typeof(kdf -> 'ops') = 'number' and (kdf ->> 'ops') ~ '^[0-9]{1,10}$'
  and jsonb_typeof(kdf -> 'mem') = 'number' and (kdf ->> 'mem') ~ '^[0-9]{1,10}$'
  and jsonb_typeof(kdf -> 'salt') = 'string' and char_length(kdf ->> 'salt') between 1 and 128
);

alter table marvo.user_keys drop constraint if exists user_keys_prev_shape;
alter table marvo.user_keys add constraint user_keys_prev_shape check (
  prev is null
  or (
    jsonb_typeof(prev) = 'object'
    and prev ?& array['kdf', 'wrapped_mk_pw']
    and prev - array['kdf', 'wrapped_mk_pw'] = '{}'::jsonb
    and jsonb_typeof(prev -> 'wrapped_mk_pw') = 'string'
    and char_length(prev ->> 'wrapped_mk_pw') between 1 and 4096
    and jsonb_typeof(prev -> 'kdf') = 'object'
    and (prev -> 'kdf') ?& array['v', 'ops', 'mem', 'salt']
    and (prev -> 'kdf') - array['v', 'ops', 'mem', 'salt'] = '{}'::jsonb
    and jsonb_typeof(prev -> 'kdf' -> 'v') = 'number' and (prev -> 'kdf' ->> 'v') ~ '^[0-9]{1,10}$'
    and jsonb_typeof(prev -> 'kdf' -> 'ops') = 'number' and (prev -> 'kdf' ->> 'ops') ~ '^[0-9]{1,10}$'
    and jsonb_typeof(prev -> 'kdf' -> 'mem') = 'number' and (prev -> 'kdf' ->> 'mem') ~ '^[0-9]{1,10}$'
    and jsonb_typeof(prev -> 'kdf' -> 'salt') = 'string' and char_length(prev -> 'kdf' ->> 'salt') between 1 and 128
  )
);

-- As before, with the address read the way the auth service reads it when it
-- keeps an account: Unicode NFC, then the white space that JavaScript's trim()
-- removes (which the app and the stand-in trim), then lower case. A bare
-- btrim() removed only spaces, so " a@example.com\t" had no account here but
-- one at the auth service, and an NFD spelling of an address none at all.
create or replace function marvo.get_kdf(p_email text)
returns json
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  v_email text := lower(btrim(
    normalize(coalesce(p_email, ''), NFC),
    E'\u0009\u000a\u000b\u000c\u000d\u0020\u00a0\u1680\u2000\u2001\u2002\u2003\u2004\u2005\u2006\u2007\u2008\u2009\u200a\u2028\u2029\u202f\u205f\u3000\ufeff'));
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

notify pgrst, 'reload schema';
