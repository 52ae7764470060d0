-- The race: turns closing, seats leaving it, places, the end of a game and its gains.

-- A seat's camp: its team in team mode, else the seat itself.
create or replace function prive.ga_camp(p_equipes boolean, p_joueur text, p_equipe integer) returns text
language sql immutable
set search_path = public, pg_temp
as $$ select case when p_equipes and p_equipe is not null then 'e' || p_equipe else p_joueur end $$;

create or replace function prive.ga_camps_actifs(p_partie text) returns integer
language sql stable
set search_path = public, pg_temp
as $$
  select count(distinct prive.ga_camp(p.equipes, j.id, j.equipe))::integer
    from public.ga_joueurs j join public.ga_parties p on p.id = j.partie_id
   where j.partie_id = p_partie and j.statut = 'actif'
$$;

-- Gains of a place r among n camps. Trophies: round(20 × (n + 1 − 2r) / (n − 1)), from +20 for the first
-- to −20 for the last, 0 for a middle place. Points: 5 per camp at or below the place, +10 for the winner;
-- a seat given up earns no points.
create or replace function prive.ga_bareme(p_rang integer, p_n integer, p_abandon boolean,
                                           out trophees integer, out points integer)
language sql immutable
set search_path = public, pg_temp
as $$
  select case when p_n < 2 then 0 else round(20 * (p_n + 1 - 2 * p_rang)::numeric / (p_n - 1))::integer end,
         case when p_abandon then 0 else 5 * (p_n - p_rang + 1) + case when p_rang = 1 then 10 else 0 end end
$$;

-- Writes the gains of every placed seat that has none yet, in a game without bots, and credits the linked profiles.
create or replace function prive.ga_gains(p_partie text) returns void
language plpgsql
set search_path = public, pg_temp
as $$
declare
  p public.ga_parties;
  n integer;
  j record;
  g record;
begin
  select * into p from public.ga_parties where id = p_partie;
  if exists (select 1 from public.ga_joueurs where partie_id = p_partie and bot) then
    return;
  end if;
  select count(distinct prive.ga_camp(p.equipes, id, equipe)) into n from public.ga_joueurs where partie_id = p_partie;
  for j in select jo.id, jo.rang, jo.abandon, s.profil_id
             from public.ga_joueurs jo join prive.ga_sieges s on s.joueur_id = jo.id
            where jo.partie_id = p_partie and jo.rang is not null and jo.gain_points is null
            order by jo.ordre loop
    g := prive.ga_bareme(j.rang, n, j.abandon);
    update public.ga_joueurs set gain_trophees = g.trophees, gain_points = g.points where id = j.id;
    if j.profil_id is not null then
      update public.ga_profils
         set trophees = greatest(0, trophees + g.trophees), points = points + g.points,
             parties = parties + 1, premiers = premiers + case when j.rang = 1 then 1 else 0 end
       where id = j.profil_id;
      insert into prive.ga_historique (profil_id, partie_id, rang, nb_joueurs, points_gagnes, trophees_delta)
      values (j.profil_id, p_partie, j.rang, n, g.points, g.trophees);
    end if;
  end loop;
end
$$;

-- Ends a running game: the camps still in the race take the places above those already out, by victories
-- (p_gagnant first), then by their place in the latest kept standings, then by seat order; they become "classe".
create or replace function prive.ga_terminer(p_partie text, p_gagnant text) returns void
language plpgsql
set search_path = public, pg_temp
as $$
declare
  p public.ga_parties;
  dernier jsonb;
begin
  select * into p from public.ga_parties where id = p_partie;
  select classement into dernier from public.ga_resultats where partie_id = p_partie order by tour desc limit 1;
  with camps as (
    select prive.ga_camp(p.equipes, j.id, j.equipe) as camp, max(j.victoires) as v, min(j.ordre) as o,
           min((select k from jsonb_array_elements_text(coalesce(dernier, '[]')) with ordinality e(id, k) where e.id = j.id)) as pos
      from public.ga_joueurs j
     where j.partie_id = p_partie and j.statut = 'actif'
     group by 1
  ), places as (
    select camp, row_number() over (order by (camp = p_gagnant) desc, v desc, pos asc nulls last, o asc) as r from camps
  )
  update public.ga_joueurs j
     set rang = pl.r, statut = case when j.statut = 'actif' then 'classe' else j.statut end
    from places pl
   where j.partie_id = p_partie and prive.ga_camp(p.equipes, j.id, j.equipe) = pl.camp
     and (j.statut = 'actif' or j.rang is null);
  update public.ga_parties set etat = 'fini' where id = p_partie;
  perform prive.ga_gains(p_partie);
end
$$;

-- Ends the game when a camp has 8 victories or at most one camp is left in the race.
create or replace function prive.ga_fin_verifier(p_partie text) returns void
language plpgsql
set search_path = public, pg_temp
as $$
declare
  p public.ga_parties;
  gagnant text;
begin
  select * into p from public.ga_parties where id = p_partie;
  if p.etat <> 'jeu' then
    return;
  end if;
  select prive.ga_camp(p.equipes, j.id, j.equipe) into gagnant
    from public.ga_joueurs j
   where j.partie_id = p_partie and j.statut = 'actif' and j.victoires >= 8
   order by j.victoires desc, j.ordre limit 1;
  if gagnant is not null or prive.ga_camps_actifs(p_partie) <= 1 then
    perform prive.ga_terminer(p_partie, gagnant);
  end if;
end
$$;

-- Takes a seat out of the race, last among the camps remaining. A dead village whose teammates still play waits
-- for its team's place; a seat given up is placed at once.
create or replace function prive.ga_sortir(p_joueur text, p_abandon boolean) returns void
language plpgsql
set search_path = public, pg_temp
as $$
declare
  j public.ga_joueurs;
  p public.ga_parties;
  n integer;
  equipiers boolean;
begin
  select * into j from public.ga_joueurs where id = p_joueur;
  select * into p from public.ga_parties where id = j.partie_id;
  if p.etat <> 'jeu' or j.statut <> 'actif' then
    return;
  end if;
  n := prive.ga_camps_actifs(p.id);
  equipiers := p.equipes and exists (select 1 from public.ga_joueurs
                                      where partie_id = p.id and equipe = j.equipe and statut = 'actif' and id <> j.id);
  update public.ga_joueurs set statut = 'elimine', abandon = p_abandon,
         rang = case when p_abandon or not equipiers then n end
   where id = j.id;
  if not equipiers then
    update public.ga_joueurs set rang = n
     where partie_id = p.id and rang is null and statut <> 'actif'
       and prive.ga_camp(p.equipes, id, equipe) = prive.ga_camp(p.equipes, j.id, j.equipe);
  end if;
  perform prive.ga_gains(p.id);
  perform prive.ga_fin_verifier(p.id);
  perform prive.ga_tour_verifier(p.id);
end
$$;

-- Gives up every human seat of a running game silent for 5 minutes, the longest silent first.
create or replace function prive.ga_abandons(p_partie text) returns void
language plpgsql
set search_path = public, pg_temp
as $$
declare
  s record;
begin
  for s in select j.id from public.ga_joueurs j join prive.ga_sieges si on si.joueur_id = j.id
            where j.partie_id = p_partie and j.statut = 'actif' and not j.bot
              and si.vu_le < now() - interval '5 minutes'
            order by si.vu_le, j.ordre loop
    perform prive.ga_sortir(s.id, true);
  end loop;
end
$$;

create or replace function prive.ga_tour_clore(p_partie text) returns void
language sql
set search_path = public, pg_temp
as $$
  update public.ga_parties set tour = tour + 1, fin_tour = now() + make_interval(secs => duree)
   where id = p_partie and etat = 'jeu'
$$;

-- Closes the current turn once every human seat still in the race has sent its army (at least one such seat).
create or replace function prive.ga_tour_verifier(p_partie text) returns void
language plpgsql
set search_path = public, pg_temp
as $$
declare
  p public.ga_parties;
begin
  select * into p from public.ga_parties where id = p_partie;
  if p.etat = 'jeu'
     and exists (select 1 from public.ga_joueurs where partie_id = p.id and statut = 'actif' and not bot)
     and not exists (select 1 from public.ga_joueurs j
                      where j.partie_id = p.id and j.statut = 'actif' and not j.bot
                        and not exists (select 1 from prive.ga_armees a where a.joueur_id = j.id and a.tour = p.tour)) then
    perform prive.ga_tour_clore(p.id);
  end if;
end
$$;
