-- Validation of an army sent by ga_pret: at most 10 entries, each with the fields of an army entry in their ranges.

-- The value of a JSON number, null for anything else.
create or replace function prive.ga_nombre(p_valeur jsonb) returns numeric
language sql immutable
set search_path = public, pg_temp
as $$ select case when jsonb_typeof(p_valeur) = 'number' then (p_valeur #>> '{}')::numeric end $$;

-- True when the value is a JSON integer within [p_min, p_max].
create or replace function prive.ga_entier_dans(p_valeur jsonb, p_min integer, p_max integer) returns boolean
language sql immutable
set search_path = public, pg_temp
as $$
  select coalesce(prive.ga_nombre(p_valeur) = trunc(prive.ga_nombre(p_valeur))
                  and prive.ga_nombre(p_valeur) between p_min and p_max, false)
$$;

create or replace function prive.ga_armee_valider(p_armee jsonb) returns void
language plpgsql
set search_path = public, pg_temp
as $$
declare
  armes constant text[] := array['epee', 'lance', 'bouclier', 'arc', 'fleau', 'fronde', 'pistolet', 'mousquet',
                                 'bombe', 'arbalete', 'hache', 'tromblon', 'blaster', 'plasma', 'fouet', 'canon'];
  armures constant text[] := array['tunique', 'cuir', 'cape', 'brassards', 'casque', 'feutre', 'mailles', 'cuirasse',
                                   'pointes', 'ressorts', 'liege', 'tablier', 'plaques', 'energie', 'furtive', 'phenix'];
  champs constant text[] := array['hi', 'niv', 'arme', 'force', 'case', 'cle', 'armure', 'bv', 'bf', 'br', 'cow', 'vik'];
  e jsonb;
  i integer := 0;
  c text;
  faux text;
  vus integer[] := '{}';
begin
  if p_armee is null or jsonb_typeof(p_armee) <> 'array' then
    raise exception 'Armée invalide : une liste de combattants est attendue';
  end if;
  if jsonb_array_length(p_armee) > 10 then
    raise exception 'Armée invalide : 10 combattants au plus';
  end if;
  for e in select x from jsonb_array_elements(p_armee) x loop
    i := i + 1;
    if jsonb_typeof(e) <> 'object' then
      raise exception 'Armée invalide : combattant % illisible', i;
    end if;
    select k into c from jsonb_object_keys(e) k where k <> all (champs) limit 1;
    if c is not null then
      raise exception 'Armée invalide : combattant %, champ « % » inconnu', i, c;
    end if;
    faux := case
      when not prive.ga_entier_dans(e->'hi', 0, 9999) then 'hi'
      when not prive.ga_entier_dans(e->'niv', 1, 6) then 'niv'
      when coalesce(jsonb_typeof(e->'arme'), 'null') <> 'null'
           and (jsonb_typeof(e->'arme') is distinct from 'string' or (e->>'arme') <> all (armes)) then 'arme'
      when coalesce(not (prive.ga_nombre(e->'force') > 0 and prive.ga_nombre(e->'force') <= 101.3
                         and prive.ga_nombre(e->'force') * 10 = trunc(prive.ga_nombre(e->'force') * 10)), true) then 'force'
      when coalesce(jsonb_typeof(e->'case'), 'null') <> 'null' and not prive.ga_entier_dans(e->'case', 0, 14) then 'case'
      when case when coalesce(jsonb_typeof(e->'arme'), 'null') = 'null' then coalesce(jsonb_typeof(e->'cle'), 'null') <> 'null'
                else jsonb_typeof(e->'cle') is distinct from 'string'
                     or (e->>'cle') !~ ('^' || (e->>'arme') || ':[0-3]$') end then 'cle'
      when coalesce(jsonb_typeof(e->'armure'), 'null') <> 'null'
           and (jsonb_typeof(e->'armure') is distinct from 'string' or (e->>'armure') <> all (armures)) then 'armure'
      when not prive.ga_entier_dans(e->'bv', 0, 3) then 'bv'
      when not prive.ga_entier_dans(e->'bf', 0, 3) then 'bf'
      when not prive.ga_entier_dans(e->'br', 0, 3) then 'br'
      when e ? 'cow' and e->'cow' <> '1'::jsonb then 'cow'
      when e ? 'vik' and e->'vik' <> '1'::jsonb then 'vik'
    end;
    if faux is not null then
      raise exception 'Armée invalide : combattant %, champ « % » incorrect', i, faux;
    end if;
    if (e->>'hi')::integer = any (vus) then
      raise exception 'Armée invalide : l''habitant % combat deux fois', e->>'hi';
    end if;
    vus := vus || (e->>'hi')::integer;
  end loop;
end
$$;

