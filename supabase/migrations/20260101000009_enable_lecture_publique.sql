-- The five tables the client reads: row-level security with a read-only policy, anon reads and the realtime feed where they exist.
do $$
declare
  t text;
  r text;
begin
  foreach t in array array['ga_parties', 'ga_joueurs', 'ga_resultats', 'ga_prises', 'ga_profils'] loop
    execute format('alter table public.%I enable row level security', t);
    execute format('drop policy if exists lecture_publique on public.%I', t);
    execute format('create policy lecture_publique on public.%I for select using (true)', t);
    execute format('revoke all on table public.%I from public', t);
    foreach r in array array['anon', 'authenticated'] loop
      if exists (select 1 from pg_catalog.pg_roles where rolname = r) then
        execute format('revoke all on table public.%I from %I', t, r);
        execute format('grant select on table public.%I to %I', t, r);
      end if;
    end loop;
  end loop;
  if exists (select 1 from pg_catalog.pg_publication where pubname = 'supabase_realtime') then
    foreach t in array array['ga_parties', 'ga_joueurs', 'ga_resultats'] loop
      if not exists (select 1 from pg_catalog.pg_publication_tables
                     where pubname = 'supabase_realtime' and schemaname = 'public' and tablename = t) then
        execute format('alter publication supabase_realtime add table public.%I', t);
      end if;
    end loop;
  end if;
end
$$;
