-- The latest published app version and the smoothness reports.
create or replace function public.ga_derniere_version()
returns jsonb
language sql security definer
set search_path = public, pg_temp
as $$ select coalesce(prive.ga_reglage('derniere_version'), '0'::jsonb) $$;
select prive.ga_accorder('public.ga_derniere_version()', true);

-- Reports are anonymous, bounded in size and kept 30 days (ga_maintenance).
create or replace function public.ga_perf_envoyer(p_appareil text, p_version text, p_rapport jsonb)
returns void
language plpgsql security definer
set search_path = public, pg_temp
as $$
begin
  if p_appareil is null or char_length(p_appareil) > 200 or char_length(coalesce(p_version, '')) > 40
     or jsonb_typeof(p_rapport) is distinct from 'object' or octet_length(p_rapport::text) > 16000 then
    raise exception 'Rapport de fluidité invalide';
  end if;
  insert into prive.ga_perfs (appareil, version, rapport) values (p_appareil, p_version, p_rapport);
end
$$;
select prive.ga_accorder('public.ga_perf_envoyer(text, text, jsonb)', true);
