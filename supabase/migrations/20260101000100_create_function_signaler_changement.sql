-- Announces a row change on NOTIFY "ga_changements" for the local backend's realtime feed.
-- NOTIFY payloads stop at 8000 bytes: a larger row is announced by its short columns
-- (keys, game id) marked "p" (partial), and the listener reads the full row back.
create or replace function prive.ga_signaler_changement()
returns trigger
language plpgsql
set search_path = pg_catalog, pg_temp
as $$
declare
  nouveau jsonb := case when tg_op <> 'DELETE' then to_jsonb(new) end;
  ancien jsonb := case when tg_op <> 'INSERT' then to_jsonb(old) end;
  ancien_court jsonb;
  annonce text;
begin
  select jsonb_object_agg(e.key, e.value) into ancien_court from jsonb_each(ancien) e where octet_length(e.value::text) <= 100;
  annonce := jsonb_build_object('t', tg_table_name, 'o', tg_op, 'n', nouveau, 'a', ancien_court, 'h', now())::text;
  if octet_length(annonce) > 7900 then
    annonce := jsonb_build_object(
      't', tg_table_name, 'o', tg_op, 'a', ancien_court, 'h', now(), 'p', true,
      'n', (select jsonb_object_agg(e.key, e.value) from jsonb_each(nouveau) e where octet_length(e.value::text) <= 100)
    )::text;
  end if;
  perform pg_notify('ga_changements', annonce);
  return null;
end
$$;
revoke all on function prive.ga_signaler_changement() from public;
