-- Results: the first standings and bot states posted for a turn are kept, counted, and returned to every poster.
create or replace function public.ga_poster_resultat2(p_partie text, p_jeton text, p_tour integer,
                                                     p_classement jsonb, p_bots jsonb)
returns jsonb
language plpgsql security definer
set search_path = public, pg_temp
as $$
declare
  -- The game row lock serialises posts: of two posted at once, the second sees the first and keeps it.
  p public.ga_parties := prive.ga_partie_suivie(p_partie);
  j public.ga_joueurs := prive.ga_siege(p_partie, p_jeton);
  garde jsonb;
  gagnant public.ga_joueurs;
begin
  select classement into garde from public.ga_resultats where partie_id = p.id and tour = p_tour;
  if found then
    return jsonb_build_object('classement', garde);
  end if;
  if p_tour is null or p_tour < 1 or p_tour >= p.tour then
    raise exception 'Ce tour n''est pas encore clos';
  end if;
  if p_classement is null or jsonb_typeof(p_classement) <> 'array' or jsonb_array_length(p_classement) > 8
     or exists (select 1 from jsonb_array_elements(p_classement) e where jsonb_typeof(e) <> 'string')
     or (select count(distinct e) <> count(*) from jsonb_array_elements_text(p_classement) e) then
    raise exception 'Classement invalide : une liste de joueurs différents est attendue';
  end if;
  if exists (select 1 from jsonb_array_elements_text(p_classement) e
              where not exists (select 1 from public.ga_joueurs where id = e and partie_id = p.id)) then
    raise exception 'Classement invalide : joueur inconnu dans cette partie';
  end if;
  if p_bots is not null and jsonb_typeof(p_bots) not in ('object', 'null') then
    raise exception 'États des bots invalides';
  end if;
  if jsonb_typeof(p_bots) = 'object'
     and exists (select 1 from jsonb_object_keys(p_bots) k
                  where not exists (select 1 from public.ga_joueurs where id = k and partie_id = p.id and bot)) then
    raise exception 'États des bots invalides : bot inconnu dans cette partie';
  end if;
  if octet_length(coalesce(p_bots, 'null'::jsonb)::text) > 2000000 then
    raise exception 'États des bots trop volumineux';
  end if;
  insert into public.ga_resultats (partie_id, tour, classement, bots)
  values (p.id, p_tour, p_classement,
          case when jsonb_typeof(p_bots) = 'object' and p_bots <> '{}'::jsonb then p_bots end);
  -- The first camp wins the turn, unless it is a human seat that sent no fighter (nobody fought).
  select * into gagnant from public.ga_joueurs where id = p_classement->>0;
  if p.etat = 'jeu' and gagnant.id is not null
     and (gagnant.bot or exists (select 1 from prive.ga_armees a
                                  where a.joueur_id = gagnant.id and a.tour = p_tour and jsonb_array_length(a.armee) > 0)) then
    update public.ga_joueurs set victoires = victoires + 1
     where partie_id = p.id
       and (id = gagnant.id or (p.equipes and gagnant.equipe is not null and equipe = gagnant.equipe));
    perform prive.ga_fin_verifier(p.id);
  end if;
  return jsonb_build_object('classement', p_classement);
end
$$;
select prive.ga_accorder('public.ga_poster_resultat2(text, text, integer, jsonb, jsonb)', true);
