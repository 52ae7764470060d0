-- Profiles and accounts: guests, securing, logging in, hats, deletion and the general ranking.

create or replace function prive.ga_compte(p_profil text) returns jsonb
language sql stable
set search_path = public, pg_temp
as $$
  select jsonb_build_object(
    'pseudo', coalesce(c.pseudo, f.nom),
    'securise', c.mdp_hash is not null,
    'trophees', f.trophees,
    'points_victoire', f.points,
    'chapeau', f.chapeau,
    'chapeaux', (select jsonb_agg(h.id order by h.prix, h.id) from prive.ga_chapeaux h
                  where h.prix = 0 or exists (select 1 from prive.ga_chapeaux_possedes o
                                               where o.profil_id = f.id and o.chapeau = h.id)),
    'email', c.email,
    'historique', coalesce((select jsonb_agg(jsonb_build_object('rang', x.rang, 'nb_joueurs', x.nb_joueurs,
                                                                'points_gagnes', x.points_gagnes,
                                                                'trophees_delta', x.trophees_delta, 'joue_le', x.joue_le)
                                             order by x.joue_le desc, x.id desc)
                              from (select * from prive.ga_historique where profil_id = f.id
                                     order by joue_le desc, id desc limit 50) x), '[]'::jsonb))
    from public.ga_profils f left join prive.ga_comptes c on c.profil_id = f.id
   where f.id = p_profil
$$;

-- A new token for the profile; only its digest is kept.
create or replace function prive.ga_profil_jeton(p_profil text) returns jsonb
language plpgsql
set search_path = public, pg_temp
as $$
declare
  jeton text := prive.ga_jeton_neuf();
begin
  insert into prive.ga_jetons_profils (jeton_hash, profil_id) values (prive.ga_hacher(jeton), p_profil);
  return jsonb_build_object('profil_id', p_profil, 'jeton', jeton);
end
$$;

-- Failed log-ins of an account are counted in a sequence of its own, because a sequence keeps its value when the
-- failing call rolls back. Its value is (time of the last failure, in seconds) × 1000 + consecutive failures.
create or replace function prive.ga_echecs_sequence(p_profil text) returns text
language sql immutable
set search_path = public, pg_temp
as $$ select format('prive.%I', 'ga_echecs_' || md5(p_profil)) $$;

create or replace function public.ga_creer_profil(p_nom text)
returns jsonb
language plpgsql security definer
set search_path = public, pg_temp
as $$
declare
  id_neuf text := gen_random_uuid()::text;
begin
  insert into public.ga_profils (id, nom) values (id_neuf, prive.ga_nom_valide(p_nom));
  insert into prive.ga_comptes (profil_id) values (id_neuf);
  return prive.ga_profil_jeton(id_neuf);
end
$$;
select prive.ga_accorder('public.ga_creer_profil(text)', true);

create or replace function public.ga_compte_moi(p_profil text, p_jeton text)
returns jsonb
language plpgsql security definer
set search_path = public, pg_temp
as $$
declare
  f public.ga_profils := prive.ga_profil_verifier(p_profil, p_jeton);
begin
  return prive.ga_compte(f.id);
end
$$;
select prive.ga_accorder('public.ga_compte_moi(text, text)', true);

create or replace function prive.ga_mdp_valide(p_mdp text) returns void
language plpgsql immutable
set search_path = public, pg_temp
as $$
begin
  if p_mdp is null or char_length(p_mdp) < 6 or char_length(p_mdp) > 72 then
    raise exception 'Le mot de passe doit faire de 6 à 72 caractères';
  end if;
  -- bcrypt reads at most 72 bytes: a longer password would be cut without a word.
  if octet_length(p_mdp) > 72 then
    raise exception 'Mot de passe trop long : 72 octets au plus (les lettres accentuées en comptent deux)';
  end if;
end
$$;

create or replace function public.ga_compte_securiser(p_profil text, p_jeton text, p_pseudo text, p_mdp text)
returns jsonb
language plpgsql security definer
set search_path = public, pg_temp
as $$
declare
  f public.ga_profils := prive.ga_profil_verifier(p_profil, p_jeton);
  v_pseudo text := btrim(coalesce(p_pseudo, ''));
begin
  if exists (select 1 from prive.ga_comptes where profil_id = f.id and mdp_hash is not null) then
    raise exception 'Ton compte est déjà sécurisé';
  end if;
  if char_length(v_pseudo) < 3 or char_length(v_pseudo) > 20 or v_pseudo ~ '[[:cntrl:]]' then
    raise exception 'Le pseudo doit faire de 3 à 20 caractères';
  end if;
  perform prive.ga_mdp_valide(p_mdp);
  if exists (select 1 from prive.ga_comptes where pseudo_cle = lower(v_pseudo)) then
    raise exception 'Ce pseudo est déjà pris';
  end if;
  begin
    update prive.ga_comptes
       set pseudo = v_pseudo, pseudo_cle = lower(v_pseudo), mdp_hash = extensions.crypt(p_mdp, extensions.gen_salt('bf', 10))
     where profil_id = f.id;
  exception when unique_violation then
    raise exception 'Ce pseudo est déjà pris';
  end;
  update public.ga_profils set nom = v_pseudo where id = f.id;
  execute format('create sequence if not exists %s minvalue 0 start 0', prive.ga_echecs_sequence(f.id));
  return prive.ga_compte(f.id);
end
$$;
select prive.ga_accorder('public.ga_compte_securiser(text, text, text, text)', true);

-- After 5 consecutive failures on one pseudonym, each new try waits 30 s, doubling up to 15 minutes.
create or replace function public.ga_compte_connexion(p_pseudo text, p_mdp text)
returns jsonb
language plpgsql security definer
set search_path = public, pg_temp
as $$
declare
  c prive.ga_comptes;
  seq text;
  v bigint;
  n integer;
  attente integer;
  reste integer;
begin
  -- Locked: tries on one pseudonym run one after the other, so parallel ones cannot share a count.
  select * into c from prive.ga_comptes
   where pseudo_cle = lower(btrim(coalesce(p_pseudo, ''))) and mdp_hash is not null for update;
  if not found then
    raise exception 'Pseudo inconnu';
  end if;
  seq := prive.ga_echecs_sequence(c.profil_id);
  execute format('select last_value from %s', seq) into v;
  n := v % 1000;
  if n >= 5 then
    attente := least(900, 30 * (2 ^ least(n - 5, 10))::integer);
    reste := (v / 1000 + attente) - floor(extract(epoch from now()))::bigint;
    if reste > 0 then
      raise exception 'Trop d''essais pour ce pseudo : réessaie dans % min', ceil(reste / 60.0)::integer;
    end if;
  end if;
  if p_mdp is null or extensions.crypt(p_mdp, c.mdp_hash) <> c.mdp_hash then
    perform setval(seq::regclass, floor(extract(epoch from now()))::bigint * 1000 + least(n + 1, 999));
    raise exception 'Mot de passe incorrect';
  end if;
  perform setval(seq::regclass, 0);
  return prive.ga_profil_jeton(c.profil_id);
end
$$;
select prive.ga_accorder('public.ga_compte_connexion(text, text)', true);

create or replace function public.ga_compte_equiper(p_profil text, p_jeton text, p_chapeau text)
returns jsonb
language plpgsql security definer
set search_path = public, pg_temp
as $$
declare
  f public.ga_profils := prive.ga_profil_verifier(p_profil, p_jeton);
  h prive.ga_chapeaux;
begin
  select * into h from prive.ga_chapeaux where id = p_chapeau;
  if not found then
    raise exception 'Chapeau inconnu';
  end if;
  if h.prix > 0 and not exists (select 1 from prive.ga_chapeaux_possedes where profil_id = f.id and chapeau = h.id) then
    raise exception 'Tu n''as pas encore ce chapeau';
  end if;
  update public.ga_profils set chapeau = h.id where id = f.id;
  return prive.ga_compte(f.id);
end
$$;
select prive.ga_accorder('public.ga_compte_equiper(text, text, text)', true);

create or replace function public.ga_compte_acheter(p_profil text, p_jeton text, p_chapeau text)
returns jsonb
language plpgsql security definer
set search_path = public, pg_temp
as $$
declare
  f public.ga_profils := prive.ga_profil_verifier(p_profil, p_jeton);
  h prive.ga_chapeaux;
begin
  -- Two purchases at once must not spend the same points.
  select * into f from public.ga_profils where id = f.id for update;
  select * into h from prive.ga_chapeaux where id = p_chapeau;
  if not found then
    raise exception 'Chapeau inconnu';
  end if;
  if h.prix = 0 or exists (select 1 from prive.ga_chapeaux_possedes where profil_id = f.id and chapeau = h.id) then
    raise exception 'Tu as déjà ce chapeau';
  end if;
  if f.points < h.prix then
    raise exception 'Pas assez de points de victoire : il en faut %', h.prix;
  end if;
  insert into prive.ga_chapeaux_possedes (profil_id, chapeau) values (f.id, h.id);
  update public.ga_profils set points = points - h.prix, chapeau = h.id where id = f.id;
  return prive.ga_compte(f.id);
end
$$;
select prive.ga_accorder('public.ga_compte_acheter(text, text, text)', true);

-- Erases the profile and everything tied to it; its seats in past games keep their places under a neutral name.
create or replace function public.ga_supprimer_profil(p_profil text, p_jeton text)
returns void
language plpgsql security definer
set search_path = public, pg_temp
as $$
declare
  f public.ga_profils := prive.ga_profil_verifier(p_profil, p_jeton);
begin
  update public.ga_joueurs j set nom = 'Joueur parti'
    from prive.ga_sieges s where s.joueur_id = j.id and s.profil_id = f.id;
  delete from prive.ga_file where profil_id = f.id;
  perform prive.ga_codes_effacer(f.id, null);
  delete from public.ga_profils where id = f.id;
  execute format('drop sequence if exists %s', prive.ga_echecs_sequence(f.id));
end
$$;
select prive.ga_accorder('public.ga_supprimer_profil(text, text)', true);

-- Ranked players are those with a finished game without bots; top 50 by trophies, then games won, then games.
create or replace function public.ga_classement_general(p_profil text default null)
returns jsonb
language plpgsql security definer
set search_path = public, pg_temp
as $$
begin
  if p_profil is not null and not exists (select 1 from public.ga_profils where id = p_profil) then
    raise exception 'Profil inconnu';
  end if;
  return (
    with classes as (
      select row_number() over (order by trophees desc, premiers desc, parties desc, cree_le, id) as rang,
             jsonb_build_object('pseudo', nom, 'chapeau', chapeau, 'parties', parties, 'premiers', premiers,
                                'trophees', trophees, 'moi', (id = p_profil) is true) as ligne,
             id
        from public.ga_profils where parties > 0
    )
    select jsonb_build_object(
      'total', (select count(*) from classes),
      'top', coalesce((select jsonb_agg(ligne || jsonb_build_object('rang', rang) order by rang)
                         from classes where rang <= 50), '[]'::jsonb),
      'moi', (select ligne || jsonb_build_object('rang', rang) from classes where id = p_profil)));
end
$$;
select prive.ga_accorder('public.ga_classement_general(text)', true);
