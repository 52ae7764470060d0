-- Periodic upkeep for the backend (server side only): absences, forgotten games, expired codes, old reports.
-- Games idle for 24 hours (a lobby never launched, or nobody left playing) are ended as they stand.
create or replace function public.ga_maintenance()
returns jsonb
language plpgsql security definer
set search_path = public, pg_temp
as $$
declare
  p record;
  c record;
  abandons integer := 0;
  oubliees integer := 0;
  codes integer := 0;
  avant integer;
begin
  for p in select id from public.ga_parties where etat = 'jeu' order by id loop
    select count(*) into avant from public.ga_joueurs where partie_id = p.id and abandon;
    perform prive.ga_partie_suivie(p.id);
    abandons := abandons + (select count(*) from public.ga_joueurs where partie_id = p.id and abandon) - avant;
  end loop;
  for p in select id, etat from public.ga_parties
            where etat <> 'fini' and maj_le < now() - interval '24 hours' order by id for update loop
    if p.etat = 'jeu' then
      perform prive.ga_terminer(p.id, null);
    else
      update public.ga_parties set etat = 'fini' where id = p.id;
    end if;
    oubliees := oubliees + 1;
  end loop;
  for c in delete from prive.ga_codes where expire_le <= now() returning id loop
    execute format('drop sequence if exists %s', prive.ga_essais_sequence(c.id));
    codes := codes + 1;
  end loop;
  delete from prive.ga_perfs where recu_le < now() - interval '30 days';
  delete from prive.ga_file where joueur_id is null and vu_le < now() - interval '20 seconds';
  return jsonb_build_object('abandons', abandons, 'parties_oubliees', oubliees, 'codes_expires', codes);
end
$$;
select prive.ga_accorder('public.ga_maintenance()', false);
