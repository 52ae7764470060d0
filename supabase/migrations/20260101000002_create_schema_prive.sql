-- Schema for secrets and internal helpers: no client role gets USAGE on it.
create schema if not exists prive;
revoke all on schema prive from public;
