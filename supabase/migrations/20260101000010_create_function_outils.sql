-- Internal helpers shared by the procedures: tokens, names, access checks.
create or replace function prive.ga_hacher(p_texte text) returns bytea
language sql immutable
set search_path = public, pg_temp
as $$ select extensions.digest(p_texte, 'sha256') $$;

create or replace function prive.ga_jeton_neuf() returns text
language sql volatile
set search_path = public, pg_temp
as $$ select encode(extensions.gen_random_bytes(32), 'hex') $$;

-- Uniform integer in [0, p_n) from the system's secure random source.
create or replace function prive.ga_hasard(p_n integer) returns integer
language sql volatile
set search_path = public, pg_temp
as $$
  select ((('x' || encode(extensions.gen_random_bytes(6), 'hex'))::bit(48)::bigint) % p_n)::integer
$$;

create or replace function prive.ga_nom_valide(p_nom text) returns text
language plpgsql immutable
set search_path = public, pg_temp
as $$
declare
  v text := btrim(coalesce(p_nom, ''));
begin
  if char_length(v) < 1 or char_length(v) > 20 or v ~ '[[:cntrl:]]' then
    raise exception 'Choisis un pseudo de 1 à 20 caractères';
  end if;
  return v;
end
$$;

create or replace function prive.ga_reglage(p_cle text) returns jsonb
language sql stable
set search_path = public, pg_temp
as $$ select valeur from prive.ga_reglages where cle = p_cle $$;

-- The game row, locked for the rest of the transaction: every change to a game is serialised on it.
create or replace function prive.ga_partie_verrou(p_partie text) returns public.ga_parties
language plpgsql
set search_path = public, pg_temp
as $$
declare
  p public.ga_parties;
begin
  select * into p from public.ga_parties where id = p_partie for update;
  if not found then
    raise exception 'Partie inconnue';
  end if;
  return p;
end
$$;

-- The seat of that game whose token this is; a token of another game is refused like a wrong one.
create or replace function prive.ga_siege(p_partie text, p_jeton text) returns public.ga_joueurs
language plpgsql
set search_path = public, pg_temp
as $$
declare
  j public.ga_joueurs;
begin
  select j1.* into j
    from public.ga_joueurs j1 join prive.ga_sieges s on s.joueur_id = j1.id
   where j1.partie_id = p_partie and s.jeton_hash = prive.ga_hacher(coalesce(p_jeton, ''));
  if not found then
    raise exception 'Jeton invalide pour cette partie';
  end if;
  return j;
end
$$;

create or replace function prive.ga_profil_verifier(p_profil text, p_jeton text) returns public.ga_profils
language plpgsql
set search_path = public, pg_temp
as $$
declare
  f public.ga_profils;
begin
  -- Not locked: deleting a profile must take the profile row last, after its seats, as the games do.
  select * into f from public.ga_profils where id = p_profil;
  if not found then
    raise exception 'Profil inconnu';
  end if;
  -- "inconnu" too: a device whose token was revoked (password reset elsewhere) then starts again as a guest.
  if not exists (select 1 from prive.ga_jetons_profils
                  where profil_id = p_profil and jeton_hash = prive.ga_hacher(coalesce(p_jeton, ''))) then
    raise exception 'Jeton de profil inconnu';
  end if;
  return f;
end
$$;

-- A fresh code of four capitals, without I and O (read as 1 and 0), unused by any game not finished.
create or replace function prive.ga_code_neuf() returns text
language plpgsql volatile
set search_path = public, pg_temp
as $$
declare
  lettres constant text := 'ABCDEFGHJKLMNPQRSTUVWXYZ';
  c text;
begin
  loop
    c := '';
    for i in 1..4 loop
      c := c || substr(lettres, 1 + prive.ga_hasard(char_length(lettres)), 1);
    end loop;
    exit when not exists (select 1 from public.ga_parties where code = c and etat <> 'fini');
  end loop;
  return c;
end
$$;

-- Adds a seat to a game and returns the seat record { partie_id, joueur_id, jeton, code } (jeton null for a bot).
create or replace function prive.ga_siege_creer(p_partie text, p_nom text, p_bot boolean, p_profil text)
returns jsonb
language plpgsql
set search_path = public, pg_temp
as $$
declare
  couleurs constant text[] := array['#e8453c', '#3b7be8', '#3fae4a', '#f2c230', '#9b59d0', '#f08a2c', '#2bb3ad', '#d9488f'];
  p public.ga_parties;
  id_neuf text := gen_random_uuid()::text;
  v_jeton text;
  n integer;
  v_couleur text;
  v_equipe integer;
  v_chapeau text;
begin
  select * into p from public.ga_parties where id = p_partie;
  select count(*) into n from public.ga_joueurs where partie_id = p_partie;
  select c into v_couleur from unnest(couleurs) with ordinality u(c, k)
   where c not in (select j.couleur from public.ga_joueurs j where j.partie_id = p_partie)
   order by k limit 1;
  if p.equipes then
    -- A newcomer joins the smaller of the two first teams.
    select e into v_equipe from (values (1), (2)) t(e)
     order by (select count(*) from public.ga_joueurs j where j.partie_id = p_partie and j.equipe = e), e
     limit 1;
  end if;
  if p_profil is not null then
    select f.chapeau into v_chapeau from public.ga_profils f where f.id = p_profil;
  end if;
  insert into public.ga_joueurs (id, partie_id, nom, couleur, bot, equipe, ordre, chapeau)
  values (id_neuf, p_partie, p_nom, coalesce(v_couleur, couleurs[1 + n % 8]), p_bot, v_equipe,
          coalesce((select max(ordre) from public.ga_joueurs where partie_id = p_partie), 0) + 1, v_chapeau);
  if not p_bot then
    v_jeton := prive.ga_jeton_neuf();
  end if;
  insert into prive.ga_sieges (joueur_id, jeton_hash, profil_id)
  values (id_neuf, case when v_jeton is null then null else prive.ga_hacher(v_jeton) end, p_profil);
  return jsonb_build_object('partie_id', p_partie, 'joueur_id', id_neuf, 'jeton', v_jeton, 'code', p.code);
end
$$;
