-- The ranked queue: a game forms as soon as `taille_file` players wait (setting, 4 by default); a device that
-- has not polled for 20 seconds leaves the queue.

create or replace function prive.ga_file_taille() returns integer
language sql stable
set search_path = public, pg_temp
as $$ select least(8, greatest(2, coalesce((prive.ga_reglage('taille_file') #>> '{}')::integer, 4))) $$;

create or replace function prive.ga_file_former() returns void
language plpgsql
set search_path = public, pg_temp
as $$
declare
  taille integer := prive.ga_file_taille();
  partie text;
  f record;
  siege jsonb;
begin
  delete from prive.ga_file where joueur_id is null and vu_le < now() - interval '20 seconds';
  if (select count(*) from prive.ga_file where joueur_id is null) < taille then
    return;
  end if;
  partie := gen_random_uuid()::text;
  insert into public.ga_parties (id, code, mode, etat, tour, fin_tour, graine, duree)
  values (partie, prive.ga_code_neuf(), 'classee', 'jeu', 1, now() + interval '90 seconds',
          1 + prive.ga_hasard(2147483646), 90);
  for f in select * from prive.ga_file where joueur_id is null order by entre_le, profil_id limit taille loop
    siege := prive.ga_siege_creer(partie, f.nom, false, f.profil_id);
    update prive.ga_file
       set partie_id = partie, joueur_id = siege->>'joueur_id', jeton = siege->>'jeton', code = siege->>'code'
     where profil_id = f.profil_id;
  end loop;
  update public.ga_parties
     set hote = (select id from public.ga_joueurs where partie_id = partie order by ordre limit 1)
   where id = partie;
end
$$;

-- The queue state of a profile; a formed seat is handed over once, then forgotten here.
create or replace function prive.ga_file_reponse(p_profil text) returns jsonb
language plpgsql
set search_path = public, pg_temp
as $$
declare
  f prive.ga_file;
  attente integer;
begin
  select * into f from prive.ga_file where profil_id = p_profil;
  select count(*) into attente from prive.ga_file where joueur_id is null;
  if f.joueur_id is not null then
    delete from prive.ga_file where profil_id = p_profil;
    return jsonb_build_object('en_file', false, 'attente', attente, 'taille', prive.ga_file_taille(),
                              'session', jsonb_build_object('partie_id', f.partie_id, 'joueur_id', f.joueur_id,
                                                            'jeton', f.jeton, 'code', f.code));
  end if;
  return jsonb_build_object('en_file', f.profil_id is not null, 'attente', attente,
                            'taille', prive.ga_file_taille(), 'session', null);
end
$$;

create or replace function public.ga_file_entrer(p_profil text, p_jeton text, p_nom text)
returns jsonb
language plpgsql security definer
set search_path = public, pg_temp
as $$
declare
  f public.ga_profils := prive.ga_profil_verifier(p_profil, p_jeton);
  v_nom text := prive.ga_nom_valide(p_nom);
begin
  -- One queue at a time: forming a game reads and changes several waiting rows.
  perform pg_advisory_xact_lock(hashtext('rataplan.ga_file'));
  insert into prive.ga_file as q (profil_id, nom) values (f.id, v_nom)
  on conflict (profil_id) do update set nom = excluded.nom, vu_le = now()
   where q.joueur_id is null;
  perform prive.ga_file_former();
  return prive.ga_file_reponse(f.id);
end
$$;
select prive.ga_accorder('public.ga_file_entrer(text, text, text)', true);

create or replace function public.ga_file_etat(p_profil text, p_jeton text)
returns jsonb
language plpgsql security definer
set search_path = public, pg_temp
as $$
declare
  f public.ga_profils := prive.ga_profil_verifier(p_profil, p_jeton);
begin
  perform pg_advisory_xact_lock(hashtext('rataplan.ga_file'));
  update prive.ga_file set vu_le = now() where profil_id = f.id;
  perform prive.ga_file_former();
  return prive.ga_file_reponse(f.id);
end
$$;
select prive.ga_accorder('public.ga_file_etat(text, text)', true);

create or replace function public.ga_file_sortir(p_profil text, p_jeton text)
returns void
language plpgsql security definer
set search_path = public, pg_temp
as $$
declare
  f public.ga_profils := prive.ga_profil_verifier(p_profil, p_jeton);
begin
  perform pg_advisory_xact_lock(hashtext('rataplan.ga_file'));
  delete from prive.ga_file where profil_id = f.id;
end
$$;
select prive.ga_accorder('public.ga_file_sortir(text, text)', true);
