-- Games and seats as the client reads them, and the seat secrets (token, profile link, presence).
create table if not exists public.ga_parties (
  id text primary key default gen_random_uuid()::text,
  code text not null,                        -- four letters, unique among games not finished
  etat text not null default 'salon' check (etat in ('salon', 'jeu', 'fini')),
  hote text,                                 -- seat id of the host
  equipes boolean not null default false,
  tour integer not null default 0,           -- current turn, from 1 once launched
  fin_tour timestamptz,                      -- deadline of the current turn
  graine integer,                            -- game seed, 1 – 2^31−1
  mode text not null default 'amis' check (mode in ('amis', 'classee')),
  duree integer not null default 90,         -- turn length, seconds
  cree_le timestamptz not null default now(),
  maj_le timestamptz not null default now()
);
create unique index if not exists ga_parties_code_en_cours on public.ga_parties (code) where etat <> 'fini';

create table if not exists public.ga_joueurs (
  id text primary key default gen_random_uuid()::text,
  partie_id text not null references public.ga_parties (id) on delete cascade,
  nom text not null,
  couleur text not null,                     -- CSS colour
  bot boolean not null default false,
  equipe integer check (equipe between 1 and 4),
  ordre integer not null,                    -- 1 for the host, then in joining order
  statut text not null default 'actif' check (statut in ('actif', 'classe', 'elimine')),
  rang integer,                              -- final place of the seat's camp, once known
  victoires integer not null default 0,
  abandon boolean not null default false,
  gain_trophees integer,
  gain_points integer,
  chapeau text,                              -- hat worn in this game (linked profile), or null
  unique (partie_id, ordre)
);
create index if not exists ga_joueurs_partie on public.ga_joueurs (partie_id);

create table if not exists prive.ga_sieges (
  joueur_id text primary key references public.ga_joueurs (id) on delete cascade,
  jeton_hash bytea unique,                   -- sha256 of the seat token, null for a bot
  profil_id text references public.ga_profils (id) on delete set null,
  vu_le timestamptz not null default now()   -- last sign of life
);

create or replace function prive.ga_maj_le() returns trigger
language plpgsql
set search_path = public, pg_temp
as $$
begin
  new.maj_le := now();
  return new;
end
$$;
create or replace trigger ga_parties_maj_le before update on public.ga_parties
  for each row execute function prive.ga_maj_le();
