-- Armies sent per seat and turn (secret until the turn closes), kept results and the unused captures table.
create table if not exists prive.ga_armees (
  joueur_id text not null references public.ga_joueurs (id) on delete cascade,
  partie_id text not null references public.ga_parties (id) on delete cascade,
  tour integer not null,
  armee jsonb not null,                      -- list of army entries, validated by ga_pret
  envoye_le timestamptz not null default now(),
  primary key (joueur_id, tour)
);
create index if not exists ga_armees_partie_tour on prive.ga_armees (partie_id, tour);

create table if not exists public.ga_resultats (
  partie_id text not null references public.ga_parties (id) on delete cascade,
  tour integer not null,
  classement jsonb not null,                 -- seat ids, best first: the first standings posted
  bots jsonb,                                -- bot seat id → village state after the turn; null when none
  poste_le timestamptz not null default now(),
  primary key (partie_id, tour)
);

create table if not exists public.ga_prises (
  partie_id text not null references public.ga_parties (id) on delete cascade,
  tour integer not null,
  joueur_id text not null,
  donnees jsonb,
  primary key (partie_id, tour, joueur_id)
);
