-- Turns: ready with an army, turn state, signs of life, closing at the deadline, armies of a closed turn, leaving.

create or replace function prive.ga_etat(p_partie text, p_tour integer) returns jsonb
language sql stable
set search_path = public, pg_temp
as $$
  select jsonb_build_object(
    'tour', p.tour, 'etat', p.etat, 'maintenant', now(), 'fin_tour', p.fin_tour,
    'prets', coalesce((select jsonb_agg(a.joueur_id order by j.ordre)
                         from prive.ga_armees a join public.ga_joueurs j on j.id = a.joueur_id
                        where a.partie_id = p.id and a.tour = p_tour), '[]'::jsonb))
    from public.ga_parties p where p.id = p_partie
$$;

-- Seats silent for 5 minutes are given up on every call that concerns their game.
create or replace function prive.ga_partie_suivie(p_partie text) returns public.ga_parties
language plpgsql
set search_path = public, pg_temp
as $$
declare
  p public.ga_parties := prive.ga_partie_verrou(p_partie);
begin
  if p.etat = 'jeu' then
    perform prive.ga_abandons(p.id);
    select * into p from public.ga_parties where id = p.id;
  end if;
  return p;
end
$$;

create or replace function public.ga_pret(p_partie text, p_jeton text, p_tour integer, p_armee jsonb)
returns jsonb
language plpgsql security definer
set search_path = public, pg_temp
as $$
declare
  p public.ga_parties := prive.ga_partie_verrou(p_partie);
  j public.ga_joueurs := prive.ga_siege(p_partie, p_jeton);
begin
  update prive.ga_sieges set vu_le = now() where joueur_id = j.id;
  p := prive.ga_partie_suivie(p.id);
  select * into j from public.ga_joueurs where id = j.id;
  if p.etat <> 'jeu' then
    raise exception 'La partie n''est pas en cours';
  end if;
  if j.statut <> 'actif' then
    raise exception 'Tu n''es plus en course';
  end if;
  if p_tour is null or p_tour > p.tour then
    raise exception 'Ce tour n''a pas encore commencé';
  end if;
  if p_tour < p.tour then
    raise exception 'Ce tour est déjà clos';
  end if;
  perform prive.ga_armee_valider(p_armee);
  insert into prive.ga_armees (joueur_id, partie_id, tour, armee) values (j.id, p.id, p_tour, p_armee)
  on conflict (joueur_id, tour) do update set armee = excluded.armee, envoye_le = now();
  perform prive.ga_tour_verifier(p.id);
  return prive.ga_etat(p.id, p_tour);
end
$$;
select prive.ga_accorder('public.ga_pret(text, text, integer, jsonb)', true);

create or replace function public.ga_etat_tour(p_partie text, p_tour integer)
returns jsonb
language plpgsql security definer
set search_path = public, pg_temp
as $$
declare
  p public.ga_parties;
begin
  select * into p from public.ga_parties where id = p_partie;
  if not found then
    raise exception 'Partie inconnue';
  end if;
  -- Polled every 2 s by every device: lock the game only when someone is due to be given up.
  if p.etat = 'jeu' and exists (select 1 from public.ga_joueurs j join prive.ga_sieges s on s.joueur_id = j.id
                                 where j.partie_id = p.id and j.statut = 'actif' and not j.bot
                                   and s.vu_le < now() - interval '5 minutes') then
    perform prive.ga_partie_suivie(p.id);
  end if;
  return prive.ga_etat(p.id, p_tour);
end
$$;
select prive.ga_accorder('public.ga_etat_tour(text, integer)', true);

create or replace function public.ga_present(p_partie text, p_jeton text)
returns void
language plpgsql security definer
set search_path = public, pg_temp
as $$
declare
  p public.ga_parties := prive.ga_partie_verrou(p_partie);
  j public.ga_joueurs := prive.ga_siege(p_partie, p_jeton);
begin
  update prive.ga_sieges set vu_le = now() where joueur_id = j.id;
  perform prive.ga_partie_suivie(p.id);
end
$$;
select prive.ga_accorder('public.ga_present(text, text)', true);

-- Any device may ask; the turn closes only once its deadline has passed. A turn already closed is left alone.
create or replace function public.ga_clore_tour(p_partie text, p_tour integer)
returns void
language plpgsql security definer
set search_path = public, pg_temp
as $$
declare
  p public.ga_parties := prive.ga_partie_suivie(p_partie);
begin
  if p.etat <> 'jeu' or p_tour is distinct from p.tour then
    return;
  end if;
  if p.fin_tour > now() then
    raise exception 'Le tour n''est pas encore fini';
  end if;
  perform prive.ga_tour_clore(p.id);
end
$$;
select prive.ga_accorder('public.ga_clore_tour(text, integer)', true);

-- Armies stay hidden until their turn is closed.
create or replace function public.ga_armees(p_partie text, p_jeton text, p_tour integer)
returns jsonb
language plpgsql security definer
set search_path = public, pg_temp
as $$
declare
  p public.ga_parties := prive.ga_partie_suivie(p_partie);
  j public.ga_joueurs := prive.ga_siege(p_partie, p_jeton);
begin
  if p_tour is null or p_tour >= p.tour then
    raise exception 'Ce tour n''est pas encore clos';
  end if;
  return coalesce((select jsonb_agg(jsonb_build_object('joueur_id', a.joueur_id, 'armee', a.armee) order by jo.ordre)
                     from prive.ga_armees a join public.ga_joueurs jo on jo.id = a.joueur_id
                    where a.partie_id = p.id and a.tour = p_tour), '[]'::jsonb);
end
$$;
select prive.ga_accorder('public.ga_armees(text, text, integer)', true);

create or replace function public.ga_eliminer(p_partie text, p_jeton text)
returns void
language plpgsql security definer
set search_path = public, pg_temp
as $$
declare
  p public.ga_parties := prive.ga_partie_suivie(p_partie);
  j public.ga_joueurs := prive.ga_siege(p_partie, p_jeton);
begin
  perform prive.ga_sortir(j.id, false);
end
$$;
select prive.ga_accorder('public.ga_eliminer(text, text)', true);
