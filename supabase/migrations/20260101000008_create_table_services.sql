-- Ranked queue, e-mail codes, smoothness reports and server settings.
create table if not exists prive.ga_file (
  profil_id text primary key references public.ga_profils (id) on delete cascade,
  nom text not null,
  entre_le timestamptz not null default now(),
  vu_le timestamptz not null default now(),  -- last poll
  partie_id text,                            -- set once the ranked game is formed
  joueur_id text,
  jeton text,                                -- the new seat's token, held only until its device polls once
  code text
);

create table if not exists prive.ga_codes (
  id text primary key default replace(gen_random_uuid()::text, '-', ''),
  action text not null check (action in ('lier', 'oubli')),
  profil_id text not null references public.ga_profils (id) on delete cascade,
  email text not null,                       -- lower case
  code_hash bytea not null,                  -- sha256 of id and code
  cree_le timestamptz not null default now(),
  expire_le timestamptz not null
);
create index if not exists ga_codes_profil on prive.ga_codes (profil_id, action);

create table if not exists prive.ga_perfs (
  id bigint generated always as identity primary key,
  appareil text not null,
  version text,
  rapport jsonb not null,
  recu_le timestamptz not null default now()
);

create table if not exists prive.ga_reglages (
  cle text primary key,
  valeur jsonb not null
);
insert into prive.ga_reglages (cle, valeur) values
  ('taille_file', '4'),
  ('derniere_version', '0')
on conflict (cle) do nothing;
