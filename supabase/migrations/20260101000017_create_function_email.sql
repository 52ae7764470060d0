-- Six-digit e-mail codes: made for the e-mail function (server side only), checked by ga_email_confirmer and
-- ga_mdp_reinitialiser. A code lives 15 minutes and allows 5 tries; asking again replaces it.

-- Tries are counted in a sequence per code: unlike a row, it keeps its count when the failing call rolls back.
create or replace function prive.ga_essais_sequence(p_code text) returns text
language sql immutable
set search_path = public, pg_temp
as $$ select format('prive.%I', 'ga_essais_' || p_code) $$;

create or replace function prive.ga_codes_effacer(p_profil text, p_action text) returns void
language plpgsql
set search_path = public, pg_temp
as $$
declare
  c record;
begin
  for c in delete from prive.ga_codes where profil_id = p_profil and (p_action is null or action = p_action)
           returning id loop
    execute format('drop sequence if exists %s', prive.ga_essais_sequence(c.id));
  end loop;
end
$$;

create or replace function prive.ga_email_valide(p_email text) returns text
language plpgsql immutable
set search_path = public, pg_temp
as $$
declare
  v text := lower(btrim(coalesce(p_email, '')));
begin
  if char_length(v) > 200 or v !~ '^[^@[:space:][:cntrl:]]+@[^@[:space:][:cntrl:]]+\.[^@[:space:][:cntrl:]]+$' then
    raise exception 'Adresse e-mail invalide';
  end if;
  return v;
end
$$;

-- For the e-mail function only. "lier" (p_profil, p_jeton of a secured account): a code to confirm p_email.
-- "oubli": a code for the account holding p_email, or code null when none does (the caller answers alike).
-- Reply { code, email, pseudo }: the code is for the e-mail only; never log it or return it to the client.
create or replace function public.ga_email_code_creer(p_action text, p_email text, p_profil text default null,
                                                     p_jeton text default null)
returns jsonb
language plpgsql security definer
set search_path = public, pg_temp
as $$
declare
  v_email text := prive.ga_email_valide(p_email);
  v_profil text;
  v_pseudo text;
  id_code text := replace(gen_random_uuid()::text, '-', '');
  v_code text := lpad(prive.ga_hasard(1000000)::text, 6, '0');
begin
  if p_action = 'lier' then
    v_profil := (prive.ga_profil_verifier(p_profil, p_jeton)).id;
    select c.pseudo into v_pseudo from prive.ga_comptes c where c.profil_id = v_profil and c.mdp_hash is not null;
    if not found then
      raise exception 'Sécurise d''abord ton compte';
    end if;
    if exists (select 1 from prive.ga_comptes c where c.email = v_email and c.profil_id <> v_profil) then
      raise exception 'Cette adresse est déjà liée à un autre compte';
    end if;
  elsif p_action = 'oubli' then
    select c.profil_id, c.pseudo into v_profil, v_pseudo from prive.ga_comptes c where c.email = v_email;
    if not found then
      return jsonb_build_object('code', null, 'email', v_email, 'pseudo', null);
    end if;
  else
    raise exception 'Action inconnue';
  end if;
  if exists (select 1 from prive.ga_codes c where c.profil_id = v_profil and c.action = p_action
                                            and c.cree_le > now() - interval '1 minute') then
    -- For "oubli" a refusal would tell that the address has an account: answer as for an unknown one.
    if p_action = 'oubli' then
      return jsonb_build_object('code', null, 'email', v_email, 'pseudo', null);
    end if;
    raise exception 'Attends une minute avant de demander un nouveau code';
  end if;
  perform prive.ga_codes_effacer(v_profil, p_action);
  insert into prive.ga_codes (id, action, profil_id, email, code_hash, expire_le)
  values (id_code, p_action, v_profil, v_email, prive.ga_hacher(id_code || ':' || v_code), now() + interval '15 minutes');
  execute format('create sequence %s', prive.ga_essais_sequence(id_code));
  return jsonb_build_object('code', v_code, 'email', v_email, 'pseudo', v_pseudo);
end
$$;
select prive.ga_accorder('public.ga_email_code_creer(text, text, text, text)', false);

-- Checks a code of the profile for that action and consumes it; returns the address it was sent to.
create or replace function prive.ga_code_verifier(p_profil text, p_action text, p_code text) returns text
language plpgsql
set search_path = public, pg_temp
as $$
declare
  c prive.ga_codes;
  essai bigint;
begin
  select * into c from prive.ga_codes
   where profil_id = p_profil and action = p_action and expire_le > now()
   order by cree_le desc limit 1;
  if not found then
    raise exception 'Code expiré ou inconnu : demande un nouveau code';
  end if;
  essai := nextval(prive.ga_essais_sequence(c.id)::regclass);
  if essai > 5 then
    raise exception 'Trop d''essais : demande un nouveau code';
  end if;
  if prive.ga_hacher(c.id || ':' || btrim(coalesce(p_code, ''))) <> c.code_hash then
    raise exception 'Code incorrect';
  end if;
  perform prive.ga_codes_effacer(p_profil, p_action);
  return c.email;
end
$$;

create or replace function public.ga_email_confirmer(p_profil text, p_jeton text, p_code text)
returns jsonb
language plpgsql security definer
set search_path = public, pg_temp
as $$
declare
  f public.ga_profils := prive.ga_profil_verifier(p_profil, p_jeton);
  v_email text := prive.ga_code_verifier(f.id, 'lier', p_code);
begin
  begin
    update prive.ga_comptes set email = v_email where profil_id = f.id;
  exception when unique_violation then
    raise exception 'Cette adresse est déjà liée à un autre compte';
  end;
  return prive.ga_compte(f.id);
end
$$;
select prive.ga_accorder('public.ga_email_confirmer(text, text, text)', true);

-- A new password from a code sent by "oubli": every earlier token of the profile stops working.
create or replace function public.ga_mdp_reinitialiser(p_email text, p_code text, p_mdp text)
returns jsonb
language plpgsql security definer
set search_path = public, pg_temp
as $$
declare
  profil text;
begin
  perform prive.ga_mdp_valide(p_mdp);
  select profil_id into profil from prive.ga_comptes where email = lower(btrim(coalesce(p_email, '')));
  if not found then
    raise exception 'Code expiré ou inconnu : demande un nouveau code';
  end if;
  perform prive.ga_code_verifier(profil, 'oubli', p_code);
  update prive.ga_comptes set mdp_hash = extensions.crypt(p_mdp, extensions.gen_salt('bf', 10)) where profil_id = profil;
  delete from prive.ga_jetons_profils where profil_id = profil;
  perform setval(prive.ga_echecs_sequence(profil)::regclass, 0);
  return prive.ga_profil_jeton(profil);
end
$$;
select prive.ga_accorder('public.ga_mdp_reinitialiser(text, text, text)', true);
