// The client roles of a Supabase project (anon, authenticated, service_role), created
// where they are missing before the migrations run, so that the migrations' grants
// decide here exactly as there which procedures and columns a client may reach.
import type { Requeteur } from './catalogue';

const SQL_ROLES = `
do $$
declare
  r text;
begin
  foreach r in array array['anon', 'authenticated', 'service_role'] loop
    if not exists (select 1 from pg_catalog.pg_roles where rolname = r) then
      begin
        execute format('create role %I nologin', r);
      exception when duplicate_object or unique_violation then
        -- Another server process sharing this cluster created it first.
      end;
    end if;
  end loop;
end
$$`;

export async function preparerRoles(base: Requeteur): Promise<void> {
  try {
    await base.requete(SQL_ROLES);
  } catch (e) {
    const code = (e as { code?: string }).code;
    if (code === '42501') throw new Error('Le rôle de la base ne peut pas créer les rôles anon, authenticated et service_role : crée-les une fois (create role … nologin) puis relance.');
    throw e;
  }
}
