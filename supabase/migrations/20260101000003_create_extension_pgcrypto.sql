-- pgcrypto (token digests, bcrypt, random bytes) in the schema Supabase already uses for it.
create schema if not exists extensions;
create extension if not exists pgcrypto with schema extensions;
