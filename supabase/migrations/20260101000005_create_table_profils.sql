-- Profiles: the public summary the client reads, and the account secrets behind it.
create table if not exists public.ga_profils (
  id text primary key default gen_random_uuid()::text,
  nom text not null,                         -- guest name or secured pseudonym, 1–20 characters
  points integer not null default 0,         -- victory points to spend on hats
  trophees integer not null default 0,       -- ranking trophies, never below 0
  parties integer not null default 0,        -- finished games without bots
  premiers integer not null default 0,       -- of which won (rang 1)
  chapeau text not null default 'paille',    -- worn hat id
  cree_le timestamptz not null default now()
);

create table if not exists prive.ga_comptes (
  profil_id text primary key references public.ga_profils (id) on delete cascade,
  pseudo text,                               -- secured pseudonym as typed (trimmed), null for a guest
  pseudo_cle text unique,                    -- lower-case pseudonym: unique without regard to case
  mdp_hash text,                             -- bcrypt hash (pgcrypto crypt)
  email text unique                          -- confirmed recovery address, lower case
);

create table if not exists prive.ga_jetons_profils (
  jeton_hash bytea primary key,              -- sha256 of the profile token; the token itself is never stored
  profil_id text not null references public.ga_profils (id) on delete cascade,
  cree_le timestamptz not null default now()
);
create index if not exists ga_jetons_profils_profil on prive.ga_jetons_profils (profil_id);

create table if not exists prive.ga_chapeaux (
  id text primary key,
  prix integer not null                      -- victory points
);
insert into prive.ga_chapeaux (id, prix) values
  ('banquier', 120), ('marchand', 60), ('mineur', 60), ('paille', 0), ('bonnet', 60), ('toque', 60),
  ('pointe', 200), ('cowboy', 120), ('couronne', 200), ('pirate', 200), ('viking', 200), ('savant', 200),
  ('karate', 120), ('forgeron', 120), ('magicien', 120), ('sombrero', 60)
on conflict (id) do update set prix = excluded.prix;

create table if not exists prive.ga_chapeaux_possedes (
  profil_id text not null references public.ga_profils (id) on delete cascade,
  chapeau text not null references prive.ga_chapeaux (id),
  primary key (profil_id, chapeau)
);

create table if not exists prive.ga_historique (
  id bigint generated always as identity primary key,
  profil_id text not null references public.ga_profils (id) on delete cascade,
  partie_id text not null,
  rang integer not null,
  nb_joueurs integer not null,               -- camps of the game (seats, or teams in team mode)
  points_gagnes integer not null,
  trophees_delta integer not null,
  joue_le timestamptz not null default now()
);
create index if not exists ga_historique_profil on prive.ga_historique (profil_id, joue_le desc);
