-- Every row change of the games, seats and results tables is announced to the realtime feed.
drop trigger if exists ga_changements on public.ga_parties;
create trigger ga_changements after insert or update or delete on public.ga_parties
  for each row execute function prive.ga_signaler_changement();
drop trigger if exists ga_changements on public.ga_joueurs;
create trigger ga_changements after insert or update or delete on public.ga_joueurs
  for each row execute function prive.ga_signaler_changement();
drop trigger if exists ga_changements on public.ga_resultats;
create trigger ga_changements after insert or update or delete on public.ga_resultats
  for each row execute function prive.ga_signaler_changement();
