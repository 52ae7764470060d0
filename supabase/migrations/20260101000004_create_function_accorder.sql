-- Grants one procedure to the client roles that exist here (Supabase: anon, authenticated), or to the server role only.
create or replace function prive.ga_accorder(p_fonction regprocedure, p_clients boolean)
returns void
language plpgsql
set search_path = public, pg_temp
as $$
declare
  r record;
begin
  execute format('revoke all on function %s from public', p_fonction);
  for r in select rolname from pg_catalog.pg_roles where rolname in ('anon', 'authenticated', 'service_role') loop
    if p_clients or r.rolname = 'service_role' then
      execute format('grant execute on function %s to %I', p_fonction, r.rolname);
    else
      -- Supabase's default privileges grant every new function to anon; server-only ones are taken back.
      execute format('revoke all on function %s from %I', p_fonction, r.rolname);
    end if;
  end loop;
end
$$;
revoke all on function prive.ga_accorder(regprocedure, boolean) from public;
