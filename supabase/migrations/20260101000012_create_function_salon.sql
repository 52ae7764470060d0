-- Friends' games: creating, joining, the lobby's settings and the launch.

-- p_quartiers is accepted and ignored; p_duree is the turn length in seconds (30–600, 90 when null).
create or replace function public.ga_creer_partie(p_nom text, p_quartiers jsonb default null, p_duree integer default null)
returns jsonb
language plpgsql security definer
set search_path = public, pg_temp
as $$
declare
  nom text := prive.ga_nom_valide(p_nom);
  duree integer := coalesce(p_duree, 90);
  partie text := gen_random_uuid()::text;
  siege jsonb;
begin
  if duree < 30 or duree > 600 then
    raise exception 'La durée d''un tour doit être de 30 à 600 secondes';
  end if;
  loop
    begin
      insert into public.ga_parties (id, code, duree) values (partie, prive.ga_code_neuf(), duree);
      exit;
    exception when unique_violation then
      -- Another game took the same code at the same moment: draw again.
    end;
  end loop;
  siege := prive.ga_siege_creer(partie, nom, false, null);
  update public.ga_parties set hote = siege->>'joueur_id' where id = partie;
  return siege;
end
$$;
select prive.ga_accorder('public.ga_creer_partie(text, jsonb, integer)', true);

create or replace function public.ga_rejoindre(p_code text, p_nom text)
returns jsonb
language plpgsql security definer
set search_path = public, pg_temp
as $$
declare
  nom text := prive.ga_nom_valide(p_nom);
  p public.ga_parties;
begin
  select * into p from public.ga_parties
   where code = upper(btrim(coalesce(p_code, ''))) and etat <> 'fini' for update;
  if not found then
    raise exception 'Code inconnu';
  end if;
  if p.etat <> 'salon' then
    raise exception 'La partie a déjà commencé';
  end if;
  if (select count(*) from public.ga_joueurs where partie_id = p.id) >= 8 then
    raise exception 'La partie est pleine';
  end if;
  return prive.ga_siege_creer(p.id, nom, false, null);
end
$$;
select prive.ga_accorder('public.ga_rejoindre(text, text)', true);

-- The seat then wears the profile's hat and earns its gains for it.
create or replace function public.ga_joueur_profil(p_partie text, p_jeton text, p_profil text, p_profil_jeton text)
returns void
language plpgsql security definer
set search_path = public, pg_temp
as $$
declare
  p public.ga_parties := prive.ga_partie_verrou(p_partie);
  j public.ga_joueurs := prive.ga_siege(p_partie, p_jeton);
  f public.ga_profils := prive.ga_profil_verifier(p_profil, p_profil_jeton);
begin
  if p.etat = 'fini' then
    raise exception 'La partie est finie';
  end if;
  if exists (select 1 from prive.ga_sieges s join public.ga_joueurs o on o.id = s.joueur_id
              where o.partie_id = p.id and s.profil_id = f.id and o.id <> j.id) then
    raise exception 'Ce profil joue déjà dans cette partie';
  end if;
  update prive.ga_sieges set profil_id = f.id where joueur_id = j.id;
  update public.ga_joueurs set chapeau = f.chapeau where id = j.id;
end
$$;
select prive.ga_accorder('public.ga_joueur_profil(text, text, text, text)', true);

-- The lobby of a game for a change by its host: the locked game row.
create or replace function prive.ga_salon_hote(p_partie text, p_jeton text) returns public.ga_parties
language plpgsql
set search_path = public, pg_temp
as $$
declare
  p public.ga_parties := prive.ga_partie_verrou(p_partie);
  j public.ga_joueurs := prive.ga_siege(p_partie, p_jeton);
begin
  if p.etat <> 'salon' then
    raise exception 'La partie a déjà commencé';
  end if;
  if p.hote is distinct from j.id then
    raise exception 'Seul l''hôte peut faire cela';
  end if;
  return p;
end
$$;

create or replace function public.ga_ajouter_bot(p_partie text, p_jeton text)
returns void
language plpgsql security definer
set search_path = public, pg_temp
as $$
declare
  noms constant text[] := array['Gaston', 'Berthe', 'Firmin', 'Ursule', 'Hector', 'Capucine', 'Anatole', 'Rosalie'];
  p public.ga_parties := prive.ga_salon_hote(p_partie, p_jeton);
  n integer;
begin
  select count(*) into n from public.ga_joueurs where partie_id = p.id;
  if n >= 8 then
    raise exception 'La partie est pleine';
  end if;
  perform prive.ga_siege_creer(p.id, 'Bot ' || noms[1 + (select count(*) from public.ga_joueurs where partie_id = p.id and bot) % 8], true, null);
end
$$;
select prive.ga_accorder('public.ga_ajouter_bot(text, text)', true);

-- Turning teams on spreads the seats over teams 1 and 2 in seat order; turning them off clears every team.
create or replace function public.ga_regler_equipes(p_partie text, p_jeton text, p_actif boolean)
returns void
language plpgsql security definer
set search_path = public, pg_temp
as $$
declare
  p public.ga_parties := prive.ga_salon_hote(p_partie, p_jeton);
begin
  if coalesce(p_actif, false) = p.equipes then
    return;
  end if;
  update public.ga_parties set equipes = coalesce(p_actif, false) where id = p.id;
  update public.ga_joueurs j
     set equipe = case when p_actif then 1 + (k.n - 1) % 2 end
    from (select id, row_number() over (order by ordre) as n from public.ga_joueurs where partie_id = p.id) k
   where j.id = k.id;
end
$$;
select prive.ga_accorder('public.ga_regler_equipes(text, text, boolean)', true);

-- Any seat may change its own team; the host may also move a bot.
create or replace function public.ga_choisir_equipe(p_partie text, p_jeton text, p_joueur text, p_equipe integer)
returns void
language plpgsql security definer
set search_path = public, pg_temp
as $$
declare
  p public.ga_parties := prive.ga_partie_verrou(p_partie);
  moi public.ga_joueurs := prive.ga_siege(p_partie, p_jeton);
  cible public.ga_joueurs;
begin
  if p.etat <> 'salon' then
    raise exception 'La partie a déjà commencé';
  end if;
  if not p.equipes then
    raise exception 'Les équipes ne sont pas activées';
  end if;
  if p_equipe is null or p_equipe < 1 or p_equipe > 4 then
    raise exception 'Équipe invalide : choisis de 1 à 4';
  end if;
  select * into cible from public.ga_joueurs where id = p_joueur and partie_id = p.id;
  if not found then
    raise exception 'Joueur inconnu dans cette partie';
  end if;
  if cible.id <> moi.id then
    if not cible.bot then
      raise exception 'Tu ne peux pas changer l''équipe d''un autre joueur';
    end if;
    if p.hote is distinct from moi.id then
      raise exception 'Seul l''hôte peut faire cela';
    end if;
  end if;
  update public.ga_joueurs set equipe = p_equipe where id = cible.id;
end
$$;
select prive.ga_accorder('public.ga_choisir_equipe(text, text, text, integer)', true);

create or replace function public.ga_lancer_jeu(p_partie text, p_jeton text)
returns void
language plpgsql security definer
set search_path = public, pg_temp
as $$
declare
  p public.ga_parties := prive.ga_salon_hote(p_partie, p_jeton);
begin
  if (select count(*) from public.ga_joueurs where partie_id = p.id) < 2 then
    raise exception 'Il faut au moins deux joueurs pour lancer la partie';
  end if;
  if p.equipes and (select count(distinct equipe) from public.ga_joueurs where partie_id = p.id) < 2 then
    raise exception 'Il faut au moins deux équipes pour lancer la partie';
  end if;
  update public.ga_parties
     set etat = 'jeu', tour = 1, fin_tour = now() + make_interval(secs => duree),
         graine = 1 + prive.ga_hasard(2147483646)
   where id = p.id;
  -- Time spent in the lobby does not count as absence.
  update prive.ga_sieges s set vu_le = now()
    from public.ga_joueurs j where j.id = s.joueur_id and j.partie_id = p.id;
end
$$;
select prive.ga_accorder('public.ga_lancer_jeu(text, text)', true);
