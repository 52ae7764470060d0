-- Limits on what anonymous callers can make the server store or compute: a bounded code
-- draw, lobbies left alone expire, names that show as what they are, bounded bot states
-- and smoothness reports, gains only for games that were played, and the host may remove
-- a seat from the lobby. Each figure is a row of prive.ga_reglages, changeable in place.
insert into prive.ga_reglages (cle, valeur) values
  ('code_lettres', '"ABCDEFGHJKLMNPQRSTUVWXYZ"'),  -- letters of game codes (four of them)
  ('code_tirages', '50'),                          -- draws before giving up on a free code
  ('salon_seul_minutes', '60'),                    -- a lobby nobody joined ends after this
  ('perfs_par_jour', '24'),                        -- smoothness reports per device per day
  ('bot_etat_octets', '16000'),                    -- one bot's village state, as JSON text
  ('tours_min_gains', '3'),                        -- closed turns before a game pays trophies and points
  ('echecs_connexion_max', '30')                   -- wrong passwords on one pseudonym, from anywhere, before waiting
on conflict (cle) do nothing;

create index if not exists ga_perfs_appareil on prive.ga_perfs (appareil, recu_le);

-- A fresh code, unused by any game not finished, in a bounded number of draws: a space
-- filled (by a flood of lobbies) gives a French refusal instead of a loop that never ends.
create or replace function prive.ga_code_neuf() returns text
language plpgsql volatile
set search_path = public, pg_temp
as $$
declare
  lettres constant text := coalesce(prive.ga_reglage('code_lettres') #>> '{}', 'ABCDEFGHJKLMNPQRSTUVWXYZ');
  tirages constant integer := coalesce((prive.ga_reglage('code_tirages'))::integer, 50);
  c text;
begin
  for essai in 1..tirages loop
    c := '';
    for i in 1..4 loop
      c := c || substr(lettres, 1 + prive.ga_hasard(char_length(lettres)), 1);
    end loop;
    if not exists (select 1 from public.ga_parties where code = c and etat <> 'fini') then
      return c;
    end if;
  end loop;
  raise exception 'Trop de parties en cours : réessaie dans quelques minutes';
end
$$;

-- A name as it shows: NFC, spaces of every kind made plain and collapsed, trimmed. Refused
-- when nothing visible is left or when it holds control, invisible or direction-changing characters.
create or replace function prive.ga_nom_propre(p_nom text, p_min integer, p_max integer, p_message text) returns text
language plpgsql immutable
set search_path = public, pg_temp
as $$
declare
  v text := coalesce(p_nom, '');
begin
  if v ~ '[[:cntrl:]\u00ad\u034f\u061c\u115f\u1160\u17b4\u17b5\u180e\u200b-\u200f\u202a-\u202e\u2060-\u206f\u3164\ufe00-\ufe0f\ufeff\uffa0\ufff0-\uffff]' then
    raise exception '%', p_message;
  end if;
  v := normalize(v, NFC);
  v := btrim(regexp_replace(v, '[ \u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000]+', ' ', 'g'));
  if char_length(v) < p_min or char_length(v) > p_max then
    raise exception '%', p_message;
  end if;
  return v;
end
$$;

create or replace function prive.ga_nom_valide(p_nom text) returns text
language sql immutable
set search_path = public, pg_temp
as $$ select prive.ga_nom_propre(p_nom, 1, 20, 'Choisis un pseudo de 1 à 20 caractères') $$;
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
  for essai in 1..5 loop
    begin
      insert into public.ga_parties (id, code, duree) values (partie, prive.ga_code_neuf(), duree);
      exit;
    exception when unique_violation then
      -- Another game took the same code at the same moment: draw again, a few times at most.
      if essai = 5 then
        raise exception 'Trop de parties en cours : réessaie dans quelques minutes';
      end if;
    end;
  end loop;
  siege := prive.ga_siege_creer(partie, nom, false, null);
  update public.ga_parties set hote = siege->>'joueur_id' where id = partie;
  return siege;
end
$$;

create or replace function public.ga_compte_securiser(p_profil text, p_jeton text, p_pseudo text, p_mdp text)
returns jsonb
language plpgsql security definer
set search_path = public, pg_temp
as $$
declare
  f public.ga_profils := prive.ga_profil_verifier(p_profil, p_jeton);
  v_pseudo text := prive.ga_nom_propre(p_pseudo, 3, 20, 'Le pseudo doit faire de 3 à 20 caractères');
begin
  if exists (select 1 from prive.ga_comptes where profil_id = f.id and mdp_hash is not null) then
    raise exception 'Ton compte est déjà sécurisé';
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

-- Tries counted per pseudonym wherever they come from start waiting only past a high cap.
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
  -- Far above what one device tries: the local server slows each address after 5 failures, so strangers
  -- hammering a public pseudonym do not lock its owner out.
  seuil constant integer := coalesce((prive.ga_reglage('echecs_connexion_max'))::integer, 30);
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
  if n >= seuil then
    attente := least(900, 30 * (2 ^ least(n - seuil, 10))::integer);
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
  -- A bot's village record is about a kilobyte; each must be an object well within the bound.
  if jsonb_typeof(p_bots) = 'object'
     and exists (select 1 from jsonb_each(p_bots) e
                  where jsonb_typeof(e.value) <> 'object'
                     or octet_length(e.value::text) > coalesce((prive.ga_reglage('bot_etat_octets'))::integer, 16000)) then
    raise exception 'États des bots trop volumineux ou invalides';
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
  if (select count(*) from prive.ga_perfs where appareil = p_appareil and recu_le > now() - interval '1 day')
     >= coalesce((prive.ga_reglage('perfs_par_jour'))::integer, 24) then
    raise exception 'Assez de rapports de fluidité pour aujourd''hui, merci';
  end if;
  insert into prive.ga_perfs (appareil, version, rapport) values (p_appareil, p_version, p_rapport);
end
$$;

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
  -- A game pays only once it was played: a seat placed before the minimum waits for the end, and a game
  -- ended sooner pays nothing (two devices of one player cannot farm trophies from a game given up at once).
  if p.tour - 1 < coalesce((prive.ga_reglage('tours_min_gains'))::integer, 3) then
    if p.etat = 'fini' then
      update public.ga_joueurs set gain_trophees = 0, gain_points = 0
       where partie_id = p_partie and rang is not null and gain_points is null;
    end if;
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

-- Upkeep as before, and lobbies nobody joined end after an hour rather than a day.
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
  -- A lobby where its host still sits alone is ended much sooner: a flood of lobbies cannot hold the codes for a day.
  for p in select g.id from public.ga_parties g
            where g.etat = 'salon' and g.cree_le < now() - make_interval(mins => coalesce((prive.ga_reglage('salon_seul_minutes'))::integer, 60))
              and (select count(*) from public.ga_joueurs j where j.partie_id = g.id) <= 1
            order by g.id for update skip locked loop
    update public.ga_parties set etat = 'fini' where id = p.id;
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

-- The host removes a seat from the lobby (a stranger who came in with the code, or a bot); not the host's own.
create or replace function public.ga_retirer_joueur(p_partie text, p_jeton text, p_joueur text)
returns void
language plpgsql security definer
set search_path = public, pg_temp
as $$
declare
  p public.ga_parties := prive.ga_salon_hote(p_partie, p_jeton);
begin
  if p_joueur is not distinct from p.hote then
    raise exception 'L''hôte ne peut pas se retirer lui-même';
  end if;
  delete from public.ga_joueurs where id = p_joueur and partie_id = p.id;
  if not found then
    raise exception 'Joueur inconnu dans cette partie';
  end if;
end
$$;
select prive.ga_accorder('public.ga_retirer_joueur(text, text, text)', true);
